import { Placeholder } from '@/core/Placeholder';

export default function Refer() {
  return <Placeholder title="Refer a friend" />;
}
