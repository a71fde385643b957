import { Onboarding } from '@/features/placeholders';

export default Onboarding;
