/*
 * Draws Privacy at /privacy, with RouteFailure as the route's own boundary.
 */
import { Privacy } from '@/features/privacy/Privacy';

export default Privacy;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
