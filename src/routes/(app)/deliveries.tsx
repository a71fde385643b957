/*
 * Draws Deliveries, Index's choice for verified couriers and failed profile reads.
 */
import { Deliveries } from '@/features/deliveries/Deliveries';

export default Deliveries;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
