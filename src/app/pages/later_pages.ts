// Every page but the first ones a visit can open on (introduction, sign-in, home), with the
// animated widgets: one script, fetched once the first page is drawn. A module that two of the
// browser's later scripts shared would go to the script every start loads, so nothing is split
// further here.
export * from './play_pages';
export * from './account_pages';
export * as motionKit from '@/core/motion/motion_kit';
export { startRealtimeServices } from '@/app/realtime_services';
export { SignupScreen } from '@/features/profile/presentation/signup_screen';
export { NotificationsScreen } from '@/features/notifications/presentation/notifications_screen';
export { RulesScreen } from '@/features/rules/presentation/rules_screen';
export { SuspendedScreen } from '@/features/app_status/presentation/suspended_screen';
export { UpdateRequiredScreen } from '@/features/app_status/presentation/update_required_screen';
