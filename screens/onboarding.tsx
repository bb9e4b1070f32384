import { Placeholder } from '@/core/ui/Placeholder';

export default function Onboarding() {
  return <Placeholder title="Get started" />;
}
