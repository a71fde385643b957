import { Insurance } from '@/features/placeholders';

export default Insurance;
