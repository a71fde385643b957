import { Menu } from '@/features/account/Menu';

export default Menu;
