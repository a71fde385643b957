import { Delivery } from '@/features/delivery/Delivery';

export default Delivery;
