import { Profile } from '@/features/placeholders';

export default Profile;
