import { lazyScreen } from '@/core/lazyScreen';

export default lazyScreen(() => import('@/account/documents/Documents').then((m) => m.Documents));
