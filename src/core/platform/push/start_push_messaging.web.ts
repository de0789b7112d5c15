import { pushDisabledLine } from './push_disabled_line';
import { DisabledPushMessaging, type PushMessaging } from './push_messaging';

/** Firebase's messaging is native only: the browser build runs without push messages. */
export async function startPushMessaging(): Promise<PushMessaging> {
  console.debug(pushDisabledLine(new Error('Firebase n’est pas disponible sur le web')));
  return DisabledPushMessaging;
}
