/*
 * Draws Documents at /documents; RouteFailure takes its place on a fault.
 */
import { Documents } from '@/features/onboarding/Documents';

export default Documents;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
