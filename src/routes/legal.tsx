/*
 * Draws Legal at /legal, outside both groups, so it needs no session.
 */
import { Legal } from '@/features/help/Legal';

export default Legal;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
