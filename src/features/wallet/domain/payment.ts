/*
 * Turns the server's JSON for top-up packs, payments and started payments into read-only records,
 * and writes such records back. A required field that is missing or of the wrong type throws,
 * while an absent optional one becomes 0, false or null. Payments and starts read their status
 * through the same `reqStatus`, so both treat a new word alike, and `isFinalStatus` then tells
 * whether the payment can still change.
 */
import { MobileMoneyProvider, parseMobileMoneyProvider } from '@/core/money/mobile_money_provider';
import {
  boolOr,
  enumOr,
  intOr,
  optString,
  reqInt,
  reqObject,
  reqString,
  WireError,
  type JsonObject,
} from '@/core/network/json_fields';
import { parseIsoDateTime } from '@/features/duel/domain/wire_date';

/** One pack on sale: `amountXof` is paid, `amountXof + bonusXof` cauris are credited. */
export interface TopupPack {
  readonly id: string;
  readonly amountXof: number;
  readonly bonusXof: number;
  readonly label: string;
  readonly popular: boolean;
}

/**
 * `unknown` is the client's own value for a word outside `STATUS_WORDS`; it is reached only
 * through the fallback in `reqStatus`.
 */
export enum PaymentStatus {
  initiated = 'initiated',
  pending = 'pending',
  succeeded = 'succeeded',
  failed = 'failed',
  cancelled = 'cancelled',
  mismatch = 'mismatch',
  unknown = 'unknown',
}

const STATUS_WORDS: { readonly [word: string]: PaymentStatus } = {
  initiated: PaymentStatus.initiated,
  pending: PaymentStatus.pending,
  succeeded: PaymentStatus.succeeded,
  failed: PaymentStatus.failed,
  cancelled: PaymentStatus.cancelled,
  mismatch: PaymentStatus.mismatch,
};

/**
 * `unknown` is not in the set, so a payment whose status this client does not know counts as
 * unsettled and goes on being tracked.
 */
const FINAL = new Set([
  PaymentStatus.succeeded,
  PaymentStatus.failed,
  PaymentStatus.cancelled,
  PaymentStatus.mismatch,
]);

/** Settled: the status will not change any more, so tracking stops. */
export function isFinalStatus(status: PaymentStatus): boolean {
  return FINAL.has(status);
}

/** The server's record of one top-up. */
export interface Payment {
  readonly id: string;
  readonly status: PaymentStatus;
  readonly provider: MobileMoneyProvider;
  readonly amountXof: number;
  readonly bonusXof: number;
  readonly providerRef: string | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

/** What the player does next with the operator; `type` is kept as sent, never read. */
export interface PaymentAction {
  readonly type: string;
  readonly url: string | null;
}

/** The answer to a started payment. */
export interface PaymentStart {
  readonly id: string;
  readonly status: PaymentStatus;
  readonly action: PaymentAction;
}

/** A present status word of no known status reads as `unknown`; a missing one fails. */
function reqStatus(json: JsonObject): PaymentStatus {
  // Called for its check alone, the result being dropped: a missing or non-text status throws
  // here, before the fallback below can apply.
  reqString(json, 'status');
  return enumOr(json, 'status', STATUS_WORDS, PaymentStatus.unknown);
}

function reqDate(json: JsonObject, key: string): Date {
  const date = parseIsoDateTime(reqString(json, key));
  // `parseIsoDateTime` answers null for text it cannot read, such as `hier`; the null becomes an
  // error here so that a record never holds a missing date.
  if (date === null) throw new WireError(`« ${key} » : date illisible`);
  return date;
}

export function parseTopupPack(json: JsonObject): TopupPack {
  return {
    id: reqString(json, 'id'),
    amountXof: reqInt(json, 'amountXof'),
    bonusXof: intOr(json, 'bonusXof', 0),
    label: reqString(json, 'label'),
    popular: boolOr(json, 'popular', false),
  };
}

/**
 * A flat copy is enough, since each field is a string, number or boolean already under its wire
 * name.
 */
export function topupPackToJson(pack: TopupPack): JsonObject {
  return { ...pack };
}

/**
 * The operator must be present as text, but a word that is not known reads as
 * `MobileMoneyProvider.unknown` instead of failing the payment.
 */
export function parsePayment(json: JsonObject): Payment {
  return {
    id: reqString(json, 'id'),
    status: reqStatus(json),
    provider: parseMobileMoneyProvider(reqString(json, 'provider')),
    amountXof: reqInt(json, 'amountXof'),
    bonusXof: intOr(json, 'bonusXof', 0),
    providerRef: optString(json, 'providerRef'),
    createdAt: reqDate(json, 'createdAt'),
    updatedAt: reqDate(json, 'updatedAt'),
  };
}

/**
 * The dates must follow the spread so that their ISO text replaces the `Date` objects. A status
 * read as `unknown` is written as `unknown`, because the server's own word is not kept.
 */
export function paymentToJson(payment: Payment): JsonObject {
  return {
    ...payment,
    createdAt: payment.createdAt.toISOString(),
    updatedAt: payment.updatedAt.toISOString(),
  };
}

export function parsePaymentStart(json: JsonObject): PaymentStart {
  const action = reqObject(json, 'action');
  return {
    id: reqString(json, 'id'),
    status: reqStatus(json),
    action: { type: reqString(action, 'type'), url: optString(action, 'url') },
  };
}

/**
 * The nested action is copied too, so the JSON shares no object with the record.
 */
export function paymentStartToJson(start: PaymentStart): JsonObject {
  return { ...start, action: { ...start.action } };
}
