/*
 * Draws Phone at /phone, in the group open to signed-out couriers.
 */
import { Phone } from '@/features/signin/Phone';

export default Phone;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
