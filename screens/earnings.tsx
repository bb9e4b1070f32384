import { Placeholder } from '@/core/Placeholder';

export default function EarningsScreen() {
  return <Placeholder title="Earnings" />;
}
