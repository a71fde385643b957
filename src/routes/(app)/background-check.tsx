import { BackgroundCheck } from '@/features/placeholders';

export default BackgroundCheck;
