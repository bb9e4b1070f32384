import { lazyScreen } from '@/core/lazyScreen';

export default lazyScreen(() => import('@/account/onboarding/AccountType').then((m) => m.AccountType));
