import { Deactivated } from '@/features/deactivation/Deactivated';

export default Deactivated;
