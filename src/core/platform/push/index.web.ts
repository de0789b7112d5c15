import { pushDisabledLine } from './push_disabled_line';
import { DisabledPushMessaging } from './disabled_push_messaging';
import type { PushMessaging } from './types';

/** Firebase's messaging is native only: the browser build runs without push messages. */
export async function startPushMessaging(): Promise<PushMessaging> {
  console.debug(pushDisabledLine(new Error('Firebase n’est pas disponible sur le web')));
  return DisabledPushMessaging;
}
