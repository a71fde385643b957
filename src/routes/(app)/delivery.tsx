/*
 * Draws Delivery at /delivery, which a run_assigned notification opens without parameters.
 */
import { Delivery } from '@/features/delivery/Delivery';

export default Delivery;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
