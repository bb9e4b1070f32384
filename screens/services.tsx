import { Placeholder } from '@/core/Placeholder';

export default function Services() {
  return <Placeholder title="Services" />;
}
