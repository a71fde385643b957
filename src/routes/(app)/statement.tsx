/*
 * Draws Statement at /statement, and RouteFailure with Retry if that throws.
 */
import { Statement } from '@/features/money/Statement';

export default Statement;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
