/*
 * Wraps the (app) routes in AppLayout, which waits for a signed-in session.
 */
import { AppLayout } from '@/shell/AppLayout';

export default AppLayout;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
