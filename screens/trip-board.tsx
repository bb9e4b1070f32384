import { Placeholder } from '@/core/ui/Placeholder';

export default function TripBoard() {
  return <Placeholder title="Trip board" />;
}
