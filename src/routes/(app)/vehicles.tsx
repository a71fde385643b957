/*
 * Draws VehiclesScreen, opened by both vehicle_age and vehicle_papers notifications.
 */
import { VehiclesScreen } from '@/features/vehicles/VehiclesScreen';

export default VehiclesScreen;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
