import { DisabledPushMessaging, type PushMessaging } from './push_messaging';
import { pushDisabledLine } from './push_disabled_line';

export async function startPushMessaging(): Promise<PushMessaging> {
  console.debug(pushDisabledLine(new Error('Firebase n’est pas disponible sur le web')));
  return DisabledPushMessaging;
}
