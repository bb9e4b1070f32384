import { NewTicket } from '@/account/support/NewTicket';

export default NewTicket;
