import { growth } from '@/core/data/library/growth';
import { ProfileSetup } from '@/core/signin/ProfileSetup';

const applyReferral = (code: string) => growth.applyCode(code);

export default function ProfileSetupRoute() {
  return <ProfileSetup applyReferral={applyReferral} />;
}
