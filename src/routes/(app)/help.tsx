/*
 * Draws Help at /help, only once AppLayout finds a signed-in user.
 */
import { Help } from '@/features/help/Help';

export default Help;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
