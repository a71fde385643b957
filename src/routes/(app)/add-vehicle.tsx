import { AddVehicle } from '@/features/placeholders';

export default AddVehicle;
