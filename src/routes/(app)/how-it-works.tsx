import { HowItWorksScreen } from '@/features/insights/HowItWorksScreen';

export default HowItWorksScreen;
