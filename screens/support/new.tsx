import { Placeholder } from '@/core/Placeholder';

export default function NewTicket() {
  return <Placeholder title="New ticket" />;
}
