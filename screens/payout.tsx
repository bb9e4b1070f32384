import { lazyScreen } from '@/core/lazyScreen';

export default lazyScreen(() => import('@/account/payout/Payout').then((m) => m.Payout));
