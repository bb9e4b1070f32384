import { lazyScreen } from '@/core/lazyScreen';

export default lazyScreen(() => import('@/account/refer/Refer').then((m) => m.Refer));
