import { UploadDoc } from '@/features/placeholders';

export default UploadDoc;
