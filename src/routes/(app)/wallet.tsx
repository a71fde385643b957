import { Wallet } from '@/features/placeholders';

export default Wallet;
