/*
 * Draws Cash at /cash, or RouteFailure when rendering it throws.
 */
import { Cash } from '@/features/money/Cash';

export default Cash;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
