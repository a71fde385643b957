import { FaceCheck } from '@/features/placeholders';

export default FaceCheck;
