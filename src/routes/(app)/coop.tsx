import { Coop } from '@/features/placeholders';

export default Coop;
