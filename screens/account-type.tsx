import { AccountType } from '@/account/onboarding/AccountType';

export default function AccountTypeRoute() {
  return <AccountType />;
}
