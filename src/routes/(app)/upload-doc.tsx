import { UploadDoc } from '@/features/onboarding/UploadDoc';

export default UploadDoc;
