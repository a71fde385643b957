import { Cash } from '@/features/money/Cash';

export default Cash;
