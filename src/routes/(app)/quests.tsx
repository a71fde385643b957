/*
 * Draws Quests at /quests; a render fault leaves the other routes standing.
 */
import { Quests } from '@/features/money/Quests';

export default Quests;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
