/*
 * Draws NotFound for any address that no other route file matches.
 */
import { NotFound } from '@/shell/NotFound';

export default NotFound;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
