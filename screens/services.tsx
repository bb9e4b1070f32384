import { Placeholder } from '@/core/ui/Placeholder';

export default function Services() {
  return <Placeholder title="Services" />;
}
