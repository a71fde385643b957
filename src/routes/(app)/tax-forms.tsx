import { TaxForms } from '@/features/placeholders';

export default TaxForms;
