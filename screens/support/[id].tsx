import { ThreadScreen } from '@/account/support/Thread';

export default ThreadScreen;
