import { Payout } from '@/account/payout/Payout';

export default Payout;
