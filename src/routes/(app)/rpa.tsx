import { RpaScreen } from '@/features/placeholders';

export default RpaScreen;
