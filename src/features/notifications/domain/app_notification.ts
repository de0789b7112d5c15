/*
 * Turns the server's notification JSON into typed values and derives from them what the app needs
 * to show and open. `parseNotificationPage` checks the list and hands each element to
 * `parseAppNotification`; a missing or malformed required field throws, which fails the page as a
 * whole. `categoryOf` and `notificationRoute` then work on parsed data and fall back, to 'system'
 * and null, instead of throwing on values they don't know.
 */
import {
  asObject,
  optInt,
  optObject,
  optString,
  reqString,
  stringOr,
  type JsonObject,
  WireError,
} from '@/core/network/json_fields';
import { internalRoute } from '@/core/navigation/in_app_path';

export interface AppNotification {
  readonly id: string;
  readonly kind: string;
  readonly title: string;
  readonly body: string;
  readonly payload: JsonObject | null;
  /** ISO 8601; null while unread. */
  readonly readAt: string | null;
  readonly createdAt: string;
}

export interface NotificationPage {
  readonly items: readonly AppNotification[];
  readonly nextCursor: string | null;
  /** The server's count for the whole inbox. */
  readonly unread: number;
}

export type NotificationCategory = 'duel' | 'supportCall' | 'money' | 'system';

/**
 * Matched as parts of the lowercased kind, so 'withdraw' also covers `withdrawal_paid`.
 */
const MONEY_WORDS = ['gift', 'payment', 'topup', 'withdraw', 'wallet', 'earning'];

/** The order matters: "duel_call" is a call for support, "invite_payment" a duel. */
export function categoryOf(kind: string): NotificationCategory {
  const k = kind.toLowerCase();
  if (k.includes('support') || k.includes('call')) return 'supportCall';
  if (k.includes('duel') || k.includes('invite')) return 'duel';
  // Tested after the duel words: `invite_payment` contains 'payment' but has already returned
  // 'duel'.
  if (MONEY_WORDS.some((word) => k.includes(word))) return 'money';
  // Unknown kinds and the empty string end here, so a new kind from the server still gets a
  // category.
  return 'system';
}

/**
 * Returns the text as received, not a Date; `Date.parse` serves only as a check, giving NaN for a
 * text such as "hier".
 */
function isoDate(o: JsonObject, key: string): string {
  const text = reqString(o, key);
  if (Number.isNaN(Date.parse(text))) throw new WireError(`« ${key} » : date attendue`);
  return text;
}

export function parseAppNotification(json: JsonObject): AppNotification {
  // Null stands for unread and passes; a value that is present must still be a date.
  const readAt = optString(json, 'readAt');
  if (readAt !== null && Number.isNaN(Date.parse(readAt))) throw new WireError('« readAt » : date attendue');
  return {
    id: reqString(json, 'id'),
    kind: reqString(json, 'kind'),
    title: reqString(json, 'title'),
    body: stringOr(json, 'body', ''),
    payload: optObject(json, 'payload'),
    readAt,
    createdAt: isoDate(json, 'createdAt'),
  };
}

export function parseNotificationPage(json: JsonObject): NotificationPage {
  const items = json.items;
  if (!Array.isArray(items)) throw new WireError('« items » : liste attendue');
  // The index goes into the label given to `asObject`, so an error can name the element at fault,
  // counted from 0.
  return {
    items: items.map((item, index) => parseAppNotification(asObject(item, `élément ${index}`))),
    nextCursor: optString(json, 'nextCursor'),
    unread: optInt(json, 'unread') ?? 0,
  };
}

/**
 * The page a notification opens, or null: its `route` when that names a page of the app, else
 * the payment its `paymentId` names (the id as one encoded segment).
 */
export function notificationRoute(notification: AppNotification): string | null {
  const payload = notification.payload;
  if (payload === null) return null;
  // A payload is free-form JSON, so `route` may be of any type; `internalRoute` gives null for
  // what is not a page of the app, and a number such as 7 falls through to the payment.
  const route = internalRoute(payload.route);
  if (route !== null) return route;
  const paymentId = payload.paymentId;
  // The id is checked by hand for the same reason, and an empty one would name no payment. "p1"
  // gives `/wallet/topup/p1`.
  return typeof paymentId === 'string' && paymentId !== ''
    ? `/wallet/topup/${encodeURIComponent(paymentId)}`
    : null;
}
