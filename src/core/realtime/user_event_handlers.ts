import { isJsonObject, type JsonObject } from '@/core/network/json_fields';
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

type Delivery = (payload: JsonObject) => void;

const NAMES: ReadonlySet<string> = new Set(USER_EVENT_NAMES);

/** The one table that hands per-user events, from the channel or from push, to their features. */
export class UserEventHandlers {
  private readonly routes = new Map<UserEventName, Set<Delivery>>();

  /** Handles each well-formed event of that type until the returned function is called. */
  on<E>(type: UserEventType<E>, handle: (event: E) => void): Unsubscribe {
    const delivery: Delivery = (payload) => {
      const event = type.parse(payload);
      if (event !== null) handle(event);
    };
    const set = this.routes.get(type.name) ?? new Set();
    set.add(delivery);
    this.routes.set(type.name, set);
    return () => void set.delete(delivery);
  }

  /** Reads the event and hands it on; an unknown name or a payload that is no object is dropped. */
  deliver(name: string, payload: unknown): void {
    if (!NAMES.has(name) || !isJsonObject(payload)) return;
    for (const delivery of [...(this.routes.get(name as UserEventName) ?? [])]) delivery(payload);
  }
}
