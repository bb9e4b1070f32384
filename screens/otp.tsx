import { lazyScreen } from '@/core/lazyScreen';

export default lazyScreen(() => import('@/core/signin/Otp').then((m) => m.Otp));
