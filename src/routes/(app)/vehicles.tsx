import { VehiclesScreen } from '@/features/placeholders';

export default VehiclesScreen;
