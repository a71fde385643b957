/*
 * Draws FaceCheck at /face-check, under the offer card AppLayout overlays.
 */
import { FaceCheck } from '@/features/checks/FaceCheck';

export default FaceCheck;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
