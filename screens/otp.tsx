import { Placeholder } from '@/core/Placeholder';

export default function Otp() {
  return <Placeholder title="Enter code" />;
}
