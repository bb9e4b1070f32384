import { Placeholder } from '@/core/Placeholder';

export default function Review() {
  return <Placeholder title="Under review" />;
}
