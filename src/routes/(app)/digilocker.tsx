/*
 * Draws DigilockerReturn at /digilocker, so the session must be restored first.
 */
import { DigilockerReturn } from '@/features/onboarding/DigilockerReturn';

export default DigilockerReturn;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
