import { MobileMoneyProvider, parseMobileMoneyProvider } from '@/core/money/mobile_money_provider';
import { boolOr, optString, reqString, type JsonObject } from '@/core/network/json_fields';

/** A payout account: where withdrawals are paid. */
export interface MobileMoneyAccount {
  readonly id: string;
  readonly provider: MobileMoneyProvider;
  /** International form, as the server stores it. */
  readonly phone: string;
  readonly accountName: string | null;
  readonly isDefault: boolean;
}

export function parseMobileMoneyAccount(json: JsonObject): MobileMoneyAccount {
  return {
    id: reqString(json, 'id'),
    // Any word is read (an unknown one as `unknown`); a missing one fails.
    provider: parseMobileMoneyProvider(reqString(json, 'provider')),
    phone: reqString(json, 'phone'),
    accountName: optString(json, 'accountName'),
    isDefault: boolOr(json, 'isDefault', false),
  };
}

export function mobileMoneyAccountToJson(account: MobileMoneyAccount): JsonObject {
  return { ...account };
}
