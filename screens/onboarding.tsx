import { Placeholder } from '@/core/Placeholder';

export default function Onboarding() {
  return <Placeholder title="Get started" />;
}
