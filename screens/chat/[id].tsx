import { ChatScreen } from '@/live/chat/Chat';

export default ChatScreen;
