import { Deactivated } from '@/features/placeholders';

export default Deactivated;
