/*
 * Draws Wallet at /wallet, where a cod_deposit notification leads.
 */
import { Wallet } from '@/features/wallet/Wallet';

export default Wallet;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
