import { Placeholder } from '@/core/ui/Placeholder';

export default function Vehicle() {
  return <Placeholder title="Vehicle" />;
}
