/*
 * Draws Index at /, which redirects to a first screen by account.
 */
import { Index } from '@/shell/Index';

export default Index;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
