import { Placeholder } from '@/core/ui/Placeholder';

export default function Profile() {
  return <Placeholder title="Profile" />;
}
