/*
 * Draws RpaScreen at /rpa, reached only through AppLayout's signed-in check.
 */
import { RpaScreen } from '@/features/tax/RpaScreen';

export default RpaScreen;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
