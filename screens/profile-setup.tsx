import { Placeholder } from '@/core/Placeholder';

export default function ProfileSetup() {
  return <Placeholder title="Your name" />;
}
