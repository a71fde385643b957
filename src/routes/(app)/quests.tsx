import { Quests } from '@/features/placeholders';

export default Quests;
