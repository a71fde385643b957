/*
 * Draws Welcome, where Index sends a visitor once no user is found.
 */
import { Welcome } from '@/features/signin/Welcome';

export default Welcome;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
