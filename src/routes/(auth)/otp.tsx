import { Otp } from '@/features/signin/Otp';

export default Otp;
