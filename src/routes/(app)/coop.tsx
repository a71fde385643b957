/*
 * Draws Coop at /coop, inside the stack that AppLayout mounts.
 */
import { Coop } from '@/features/tax/Coop';

export default Coop;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
