/*
 * Draws Insurance at /insurance, the target of a driver_insurance notification.
 */
import { Insurance } from '@/features/rights/Insurance';

export default Insurance;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
