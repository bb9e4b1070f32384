import { Placeholder } from '@/core/ui/Placeholder';

export default function Review() {
  return <Placeholder title="Under review" />;
}
