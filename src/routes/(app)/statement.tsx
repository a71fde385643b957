import { Statement } from '@/features/money/Statement';

export default Statement;
