import { RpaScreen } from '@/features/tax/RpaScreen';

export default RpaScreen;
