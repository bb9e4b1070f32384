import { Placeholder } from '@/core/ui/Placeholder';

export default function NewTicket() {
  return <Placeholder title="New ticket" />;
}
