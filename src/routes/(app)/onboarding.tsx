import { Onboarding } from '@/features/onboarding/Onboarding';

export default Onboarding;
