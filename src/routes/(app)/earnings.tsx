import { Earnings } from '@/features/placeholders';

export default Earnings;
