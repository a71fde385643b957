import { Help } from '@/features/help/Help';

export default Help;
