import { Deliveries } from '@/features/deliveries/Deliveries';

export default Deliveries;
