import { Placeholder } from '@/core/ui/Placeholder';

export default function AccountType() {
  return <Placeholder title="Account type" />;
}
