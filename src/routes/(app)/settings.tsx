/*
 * Draws Settings at /settings, in AppLayout's stack with the header hidden.
 */
import { Settings } from '@/features/account/Settings';

export default Settings;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
