/*
 * Logs that push is off and resolves to the disabled service, without calling Firebase.
 */
import { DisabledPushMessaging, type PushMessaging } from './push_messaging';
import { pushDisabledLine } from './push_disabled_line';

export async function startPushMessaging(): Promise<PushMessaging> {
  console.debug(pushDisabledLine(new Error('adaptateur Firebase absent')));
  return DisabledPushMessaging;
}
