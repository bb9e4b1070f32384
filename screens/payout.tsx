import { Placeholder } from '@/core/Placeholder';

export default function Payout() {
  return <Placeholder title="Payout details" />;
}
