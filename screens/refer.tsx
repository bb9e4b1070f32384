import { Placeholder } from '@/core/ui/Placeholder';

export default function Refer() {
  return <Placeholder title="Refer a friend" />;
}
