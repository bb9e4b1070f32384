import { Placeholder } from '@/core/Placeholder';

export default function AccountType() {
  return <Placeholder title="Account type" />;
}
