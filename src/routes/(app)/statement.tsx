import { Statement } from '@/features/placeholders';

export default Statement;
