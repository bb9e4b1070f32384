import { Placeholder } from '@/core/ui/Placeholder';

export default function Notifications() {
  return <Placeholder title="Notifications" />;
}
