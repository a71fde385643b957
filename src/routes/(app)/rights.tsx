/*
 * Draws Rights at /rights, which MarketGate covers in markets lacking usCourierLaws.
 */
import { Rights } from '@/features/rights/Rights';

export default Rights;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
