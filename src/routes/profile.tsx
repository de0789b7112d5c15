import { ProfileScreen } from '@/features/profile/presentation/own_profile/profile_screen';

export default ProfileScreen;
