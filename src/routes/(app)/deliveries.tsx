import { Deliveries } from '@/features/placeholders';

export default Deliveries;
