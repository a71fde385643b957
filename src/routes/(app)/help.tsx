import { Help } from '@/features/placeholders';

export default Help;
