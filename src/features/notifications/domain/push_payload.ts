import { isJsonObject, type JsonObject } from '@/core/network/json_fields';
import { internalRoute } from '@/core/navigation/in_app_path';
import type { PushPayload } from '@/core/platform/push/types';
import { USER_EVENT_NAMES, type UserEventName } from '@/core/realtime/realtime_events';

/** A per-user event carried by a push message, as the real-time channel would deliver it. */
export interface PushEvent {
  readonly name: UserEventName;
  readonly payload: JsonObject;
}

const NAMES: ReadonlySet<string> = new Set(USER_EVENT_NAMES);

function isUserEventName(name: string): name is UserEventName {
  return NAMES.has(name);
}

/** The page a push message points to, or null when it names none of the app's pages. */
export function pushRoute(data: PushPayload): string | null {
  return internalRoute(data.route);
}

/**
 * The event a push message carries, or null. Never throws: a message with a missing name, a
 * payload that is not JSON text of an object, or an unknown event gives none, so that a tap still
 * falls back to its route. The event's own reader checks its fields when it is delivered.
 */
export function pushEvent(data: PushPayload): PushEvent | null {
  const { event, payload } = data;
  if (typeof event !== 'string' || typeof payload !== 'string' || !isUserEventName(event)) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    return null;
  }
  return isJsonObject(decoded) ? { name: event, payload: decoded } : null;
}
