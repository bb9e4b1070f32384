import { Notifications } from '@/account/notifications/Notifications';

export default Notifications;
