import { Onboarding } from '@/account/onboarding/Onboarding';

export default function OnboardingRoute() {
  return <Onboarding />;
}
