import { TaxId } from '@/features/placeholders';

export default TaxId;
