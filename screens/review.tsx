import { Review } from '@/account/onboarding/Review';

export default function ReviewRoute() {
  return <Review />;
}
