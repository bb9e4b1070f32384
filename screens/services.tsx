import { lazyScreen } from '@/core/lazyScreen';

export default lazyScreen(() => import('@/account/services/Services').then((m) => m.Services));
