/*
 * Draws Profile at /profile, inside AppLayout's stack and its session check.
 */
import { Profile } from '@/features/onboarding/Profile';

export default Profile;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
