import { Placeholder } from '@/core/ui/Placeholder';

export default function DeleteAccount() {
  return <Placeholder title="Delete account" />;
}
