import { Tickets } from '@/account/support/Tickets';

export default Tickets;
