import { TaxForms } from '@/features/tax/TaxForms';

export default TaxForms;
