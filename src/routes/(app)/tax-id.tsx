/*
 * Draws TaxId at /tax-id; the (app) group adds nothing to the address.
 */
import { TaxId } from '@/features/tax/TaxId';

export default TaxId;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
