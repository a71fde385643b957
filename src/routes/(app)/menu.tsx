import { Menu } from '@/features/placeholders';

export default Menu;
