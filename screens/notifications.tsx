import { lazyScreen } from '@/core/lazyScreen';

export default lazyScreen(() => import('@/account/notifications/Notifications').then((m) => m.Notifications));
