import { HowItWorksScreen } from '@/features/placeholders';

export default HowItWorksScreen;
