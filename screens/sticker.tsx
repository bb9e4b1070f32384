import { Placeholder } from '@/core/ui/Placeholder';

export default function Sticker() {
  return <Placeholder title="Sticker" />;
}
