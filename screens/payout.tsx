import { Placeholder } from '@/core/ui/Placeholder';

export default function Payout() {
  return <Placeholder title="Payout details" />;
}
