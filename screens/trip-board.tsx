import { Placeholder } from '@/core/Placeholder';

export default function TripBoard() {
  return <Placeholder title="Trip board" />;
}
