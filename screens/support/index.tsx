import { Placeholder } from '@/core/Placeholder';

export default function Tickets() {
  return <Placeholder title="Support" />;
}
