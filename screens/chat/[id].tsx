import { Placeholder } from '@/core/ui/Placeholder';

export default function Chat() {
  return <Placeholder title="Chat" />;
}
