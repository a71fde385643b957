import { Rights } from '@/features/rights/Rights';

export default Rights;
