import { Quests } from '@/features/money/Quests';

export default Quests;
