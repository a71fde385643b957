import { Settings } from '@/features/placeholders';

export default Settings;
