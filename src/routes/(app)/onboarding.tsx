/*
 * Draws Onboarding, Index's choice when isVerified isn't true or vehicleCount is 0.
 */
import { Onboarding } from '@/features/onboarding/Onboarding';

export default Onboarding;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
