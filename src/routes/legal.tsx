import { Legal } from '@/features/help/Legal';

export default Legal;
