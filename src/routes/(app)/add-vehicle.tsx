import { AddVehicle } from '@/features/vehicles/AddVehicle';

export default AddVehicle;
