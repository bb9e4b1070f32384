import { Placeholder } from '@/core/ui/Placeholder';

export default function Documents() {
  return <Placeholder title="Documents" />;
}
