/*
 * Draws Deactivated at /deactivated, where Index sends a restricted account.
 */
import { Deactivated } from '@/features/deactivation/Deactivated';

export default Deactivated;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
