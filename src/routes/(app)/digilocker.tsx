import { DigilockerReturn } from '@/features/onboarding/DigilockerReturn';

export default DigilockerReturn;
