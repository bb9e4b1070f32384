import { Placeholder } from '@/core/Placeholder';

export default function Thread() {
  return <Placeholder title="Ticket" />;
}
