import { Placeholder } from '@/core/Placeholder';

export default function Login() {
  return <Placeholder title="Log in" />;
}
