import { lazyScreen } from '@/core/lazyScreen';

export default lazyScreen(() => import('@/account/onboarding/Review').then((m) => m.Review));
