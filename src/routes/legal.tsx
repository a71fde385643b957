import { Legal } from '@/features/placeholders';

export default Legal;
