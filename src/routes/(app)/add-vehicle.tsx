/*
 * Draws AddVehicle at /add-vehicle; the file name matches AppLayout's stack entry.
 */
import { AddVehicle } from '@/features/vehicles/AddVehicle';

export default AddVehicle;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
