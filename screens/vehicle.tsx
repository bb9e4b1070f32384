import { Placeholder } from '@/core/Placeholder';

export default function Vehicle() {
  return <Placeholder title="Vehicle" />;
}
