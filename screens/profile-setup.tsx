import { ProfileSetup } from '@/core/signin/ProfileSetup';

// The referral field joins once the growth binding exists: pass its applyCode as applyReferral.
export default function ProfileSetupRoute() {
  return <ProfileSetup />;
}
