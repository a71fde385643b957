import { Profile } from '@/features/onboarding/Profile';

export default Profile;
