/*
 * Draws Menu, which AppLayout presents as a modal sliding from below.
 */
import { Menu } from '@/features/account/Menu';

export default Menu;
export { RouteFailure as ErrorBoundary } from '@/shell/RouteFailure';
