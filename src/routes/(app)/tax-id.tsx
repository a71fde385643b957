import { TaxId } from '@/features/tax/TaxId';

export default TaxId;
