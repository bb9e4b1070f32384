import { lazyScreen } from '@/core/lazyScreen';

export default lazyScreen(() => import('@/account/support/Tickets').then((m) => m.Tickets));
