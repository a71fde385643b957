/*
 * Draws Earnings at /earnings, without a header, as AppLayout hides it.
 */
import { Earnings } from '@/features/money/Earnings';

export default Earnings;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
