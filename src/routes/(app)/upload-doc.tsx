/*
 * Draws UploadDoc at /upload-doc; renaming the file breaks AppLayout's matching entry.
 */
import { UploadDoc } from '@/features/onboarding/UploadDoc';

export default UploadDoc;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
