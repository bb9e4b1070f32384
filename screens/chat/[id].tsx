import { lazyScreen } from '@/core/lazyScreen';

export default lazyScreen(() => import('@/live/chat/Chat').then((m) => m.ChatScreen));
