import { Placeholder } from '@/core/Placeholder';

export default function Notifications() {
  return <Placeholder title="Notifications" />;
}
