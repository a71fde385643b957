import { BackgroundCheck } from '@/features/checks/BackgroundCheck';

export default BackgroundCheck;
