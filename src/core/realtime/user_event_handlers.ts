import { isJsonObject, type JsonObject } from '@/core/network/json_fields';
import { Emitter } from '@/core/state/emitter';
import type { Unsubscribe } from '@/core/state/unsubscribe';
import { USER_EVENT_NAMES, type UserEventName } from './realtime_events';

/**
 * One per-user event as the feature that owns it reads it: its wire name and a parse that never
 * throws and gives none for a malformed payload. The same parse serves the real-time channel and
 * push messages.
 */
export interface UserEventType<E> {
  readonly name: UserEventName;
  parse(payload: JsonObject): E | null;
}

const NAMES: ReadonlySet<string> = new Set(USER_EVENT_NAMES);

function isUserEventName(name: string): name is UserEventName {
  return NAMES.has(name);
}

/** The one table that hands per-user events, from the channel or from push, to their features. */
export class UserEventHandlers {
  private readonly payloads = new Map<UserEventName, Emitter<JsonObject>>();

  /** Handles each well-formed event of that type until the returned function is called. */
  on<E>(type: UserEventType<E>, handle: (event: E) => void): Unsubscribe {
    let emitter = this.payloads.get(type.name);
    if (!emitter) {
      emitter = new Emitter<JsonObject>();
      this.payloads.set(type.name, emitter);
    }
    return emitter.subscribe((payload) => {
      const event = type.parse(payload);
      if (event !== null) handle(event);
    });
  }

  /** Reads the event and hands it on; an unknown name or a payload that is no object is dropped. */
  deliver(name: string, payload: unknown): void {
    if (!isUserEventName(name) || !isJsonObject(payload)) return;
    this.payloads.get(name)?.emit(payload);
  }
}
