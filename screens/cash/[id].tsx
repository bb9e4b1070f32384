import { Placeholder } from '@/core/Placeholder';

export default function CollectCash() {
  return <Placeholder title="Collect cash" />;
}
