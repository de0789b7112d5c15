import { SettingsScreen } from '@/features/settings/presentation/settings_screen';

export default SettingsScreen;
