import { Placeholder } from '@/core/Placeholder';

export default function Chat() {
  return <Placeholder title="Chat" />;
}
