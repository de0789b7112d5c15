import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { AppStack } from '@/app/router/app_stack';

// The top-up page stays under the payment page.
export const unstable_settings = { initialRouteName: 'index' };

export default function TopupLayout() {
  return <AppStack base="/wallet/topup" reduceMotion={useMvReducedMotion()} />;
}
