import { lazyScreen } from '@/core/lazyScreen';

export default lazyScreen(() => import('@/account/profile/Profile').then((m) => m.Profile));
