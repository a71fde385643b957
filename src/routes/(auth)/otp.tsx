/*
 * Draws Otp at /otp, outside (app), so AppLayout's session wait doesn't apply.
 */
import { Otp } from '@/features/signin/Otp';

export default Otp;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
