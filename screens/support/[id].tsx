import { lazyScreen } from '@/core/lazyScreen';

export default lazyScreen(() => import('@/account/support/Thread').then((m) => m.ThreadScreen));
