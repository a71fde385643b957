import { Wallet } from '@/features/wallet/Wallet';

export default Wallet;
