import { lazyScreen } from '@/core/lazyScreen';

export default lazyScreen(() => import('@/account/delete/DeleteAccount').then((m) => m.DeleteAccount));
