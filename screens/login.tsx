import { Login } from '@/core/signin/Login';

export default Login;
