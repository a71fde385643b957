import { Documents } from '@/features/onboarding/Documents';

export default Documents;
