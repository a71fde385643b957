import { Delivery } from '@/features/placeholders';

export default Delivery;
