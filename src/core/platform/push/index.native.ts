import { getApp } from '@react-native-firebase/app';
import { getMessaging } from '@react-native-firebase/messaging';

import { FirebasePushMessaging } from './firebase_push_messaging';
import { pushDisabledLine } from './push_disabled_line';
import { DisabledPushMessaging } from './disabled_push_messaging';
import type { PushMessaging } from './types';

/** Start-up's push step: Firebase's default app and its messaging service, else the disabled one. */
export async function startPushMessaging(): Promise<PushMessaging> {
  try {
    return new FirebasePushMessaging(getMessaging(getApp()));
  } catch (error) {
    console.debug(pushDisabledLine(error));
    return DisabledPushMessaging;
  }
}
