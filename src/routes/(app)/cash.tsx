import { Cash } from '@/features/placeholders';

export default Cash;
