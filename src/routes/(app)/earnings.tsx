import { Earnings } from '@/features/money/Earnings';

export default Earnings;
