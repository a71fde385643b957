import { VehiclesScreen } from '@/features/vehicles/VehiclesScreen';

export default VehiclesScreen;
