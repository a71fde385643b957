import { StartPlaceholder } from '@/features/start/StartPlaceholder';

export default StartPlaceholder;
