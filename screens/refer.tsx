import { Refer } from '@/account/refer/Refer';

export default Refer;
