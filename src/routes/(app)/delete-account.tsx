import { DeleteAccount } from '@/features/placeholders';

export default DeleteAccount;
