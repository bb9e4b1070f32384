import { lazyScreen } from '@/core/lazyScreen';

export default lazyScreen(() => import('@/account/onboarding/Onboarding').then((m) => m.Onboarding));
