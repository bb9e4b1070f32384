import { Sticker } from '@/account/sticker/Sticker';

export default Sticker;
