import { DeleteAccount } from '@/features/account-deletion/DeleteAccount';

export default DeleteAccount;
