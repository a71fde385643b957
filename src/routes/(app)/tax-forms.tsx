/*
 * Draws TaxForms at /tax-forms, mounted only while AppLayout has a user.
 */
import { TaxForms } from '@/features/tax/TaxForms';

export default TaxForms;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
