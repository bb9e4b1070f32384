import { CashScreen } from '@/live/cash/CollectCash';

export default CashScreen;
