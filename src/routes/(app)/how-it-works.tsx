/*
 * Draws HowItWorksScreen at /how-it-works; the address comes from the file name.
 */
import { HowItWorksScreen } from '@/features/insights/HowItWorksScreen';

export default HowItWorksScreen;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
