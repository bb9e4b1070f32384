import { Documents } from '@/account/documents/Documents';

export default function DocumentsRoute() {
  return <Documents />;
}
