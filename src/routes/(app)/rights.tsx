import { Rights } from '@/features/placeholders';

export default Rights;
