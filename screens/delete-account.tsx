import { Placeholder } from '@/core/Placeholder';

export default function DeleteAccount() {
  return <Placeholder title="Delete account" />;
}
