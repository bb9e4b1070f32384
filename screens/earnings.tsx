import { lazyScreen } from '@/core/lazyScreen';

export default lazyScreen(() => import('@/account/earnings/Earnings').then((m) => m.EarningsScreen));
