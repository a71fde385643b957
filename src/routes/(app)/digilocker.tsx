import { DigilockerReturn } from '@/features/placeholders';

export default DigilockerReturn;
