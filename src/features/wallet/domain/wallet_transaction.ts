import {
  asObject,
  optObject,
  optString,
  reqInt,
  reqString,
  WireError,
  type JsonObject,
} from '@/core/network/json_fields';
import { parseIsoDateTime } from '@/features/duel/domain/wire_date';

/** No member for other words: a line of unknown direction fails its whole page. */
export enum TransactionDirection {
  incoming = 'in',
  outgoing = 'out',
}

/** The other party of a line, such as the other player of a gift. */
export interface Counterparty {
  readonly id: string;
  readonly username: string | null;
}

/** One movement of the wallet or the earnings, as the server words it. */
export interface WalletTransaction {
  readonly id: string;
  /** "topup", "gift_received", "gift_sent", "withdrawal", "refund", or any other word. */
  readonly kind: string;
  readonly direction: TransactionDirection;
  /** Shown without a sign: the direction gives it. */
  readonly amountXof: number;
  readonly label: string;
  readonly counterparty: Counterparty | null;
  readonly status: string;
  readonly createdAt: Date;
}

export interface TransactionPage {
  readonly items: readonly WalletTransaction[];
  /** None on the last page. */
  readonly nextCursor: string | null;
}

function parseDirection(json: JsonObject): TransactionDirection {
  const word = reqString(json, 'direction');
  if (word === TransactionDirection.incoming) return TransactionDirection.incoming;
  if (word === TransactionDirection.outgoing) return TransactionDirection.outgoing;
  throw new WireError(`« direction » : valeur inconnue ${word}`);
}

function parseCounterparty(json: JsonObject): Counterparty {
  return { id: reqString(json, 'id'), username: optString(json, 'username') };
}

export function parseWalletTransaction(json: JsonObject): WalletTransaction {
  const counterparty = optObject(json, 'counterparty');
  const createdAt = parseIsoDateTime(reqString(json, 'createdAt'));
  if (createdAt === null) throw new WireError('« createdAt » : date illisible');
  return {
    id: reqString(json, 'id'),
    kind: reqString(json, 'kind'),
    direction: parseDirection(json),
    amountXof: reqInt(json, 'amountXof'),
    label: reqString(json, 'label'),
    counterparty: counterparty === null ? null : parseCounterparty(counterparty),
    status: reqString(json, 'status'),
    createdAt,
  };
}

export function walletTransactionToJson(transaction: WalletTransaction): JsonObject {
  return {
    ...transaction,
    counterparty: transaction.counterparty === null ? null : { ...transaction.counterparty },
    createdAt: transaction.createdAt.toISOString(),
  };
}

export function parseTransactionPage(json: JsonObject): TransactionPage {
  const items = json.items;
  if (!Array.isArray(items)) throw new WireError('« items » : liste attendue');
  return {
    items: Object.freeze(
      items.map((item, index) => parseWalletTransaction(asObject(item, `items[${index}]`))),
    ),
    nextCursor: optString(json, 'nextCursor'),
  };
}
