import { Placeholder } from '@/core/ui/Placeholder';

export default function EarningsScreen() {
  return <Placeholder title="Earnings" />;
}
