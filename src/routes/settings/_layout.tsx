import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { AppStack } from '@/app/router/app_stack';

// The settings page stays under its child pages.
export const unstable_settings = { initialRouteName: 'index' };

export default function SettingsLayout() {
  return <AppStack base="/settings" reduceMotion={useMvReducedMotion()} />;
}
