import { Placeholder } from '@/core/ui/Placeholder';

export default function Thread() {
  return <Placeholder title="Ticket" />;
}
