import { Placeholder } from '@/core/ui/Placeholder';

export default function Tickets() {
  return <Placeholder title="Support" />;
}
