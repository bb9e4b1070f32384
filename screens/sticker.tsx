import { Placeholder } from '@/core/Placeholder';

export default function Sticker() {
  return <Placeholder title="Sticker" />;
}
