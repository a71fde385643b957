import { Coop } from '@/features/tax/Coop';

export default Coop;
