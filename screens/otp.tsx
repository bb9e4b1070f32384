import { Otp } from '@/core/signin/Otp';

export default Otp;
