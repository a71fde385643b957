/*
 * Draws DeleteAccount at /delete-account, a name AppLayout's stack lists too.
 */
import { DeleteAccount } from '@/features/account-deletion/DeleteAccount';

export default DeleteAccount;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
