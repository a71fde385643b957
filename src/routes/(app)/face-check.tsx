import { FaceCheck } from '@/features/checks/FaceCheck';

export default FaceCheck;
