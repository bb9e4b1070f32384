import { lazyScreen } from '@/core/lazyScreen';

export default lazyScreen(() => import('@/live/cash/CollectCash').then((m) => m.CashScreen));
