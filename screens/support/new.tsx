import { lazyScreen } from '@/core/lazyScreen';

export default lazyScreen(() => import('@/account/support/NewTicket').then((m) => m.NewTicket));
