import { Otp } from '@/features/placeholders';

export default Otp;
