import { Earnings } from '@/account/earnings/Earnings';

export default Earnings;
