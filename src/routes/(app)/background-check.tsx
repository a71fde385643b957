/*
 * Draws BackgroundCheck at /background-check, where a background_check notification also leads.
 */
import { BackgroundCheck } from '@/features/checks/BackgroundCheck';

export default BackgroundCheck;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
