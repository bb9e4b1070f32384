import { DeleteAccount } from '@/account/delete/DeleteAccount';

export default DeleteAccount;
