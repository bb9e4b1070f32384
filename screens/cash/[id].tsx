import { CashScreen } from '@/live/CollectCash';

export default CashScreen;
