import { MobileMoneyProvider } from '@/core/money/mobile_money_provider';
import {
  isJsonObject,
  optInt,
  optObject,
  optString,
  stringOr,
  type JsonObject,
} from '@/core/network/json_fields';

/** The server's configuration of the client (GET /app/config). */
export interface RemoteConfig {
  readonly minAndroidVersion: string;
  readonly minIosVersion: string;
  /** Operators open for top-ups, in the order Orange Money, Wave, Mobicash. */
  readonly enabledProviders: ReadonlySet<MobileMoneyProvider>;
  readonly withdrawalMinXof: number;
  readonly supportPhone: string | null;
}

export const DEFAULT_WITHDRAWAL_MIN_XOF = 5000;

const CONFIGURABLE_PROVIDERS = [
  MobileMoneyProvider.orangeMoney,
  MobileMoneyProvider.wave,
  MobileMoneyProvider.mobicash,
] as const;

/** Only a real `true`, bare or as `enabled`, opens an operator: "true" or 1 leave it closed. */
function isEnabled(value: unknown): boolean {
  return value === true || (isJsonObject(value) && value.enabled === true);
}

/**
 * An amount in francs, cut to a whole number: one that cannot be shown or reached (negative,
 * or beyond what a number holds exactly) gives the fallback.
 */
function amountOr(json: JsonObject, key: string, fallback: number): number {
  const value = optInt(json, key);
  if (value === null || !Number.isSafeInteger(value) || value < 0) return fallback;
  return value === 0 ? 0 : value; // -0.5 cuts to -0
}

/**
 * Missing or null fields take their defaults; a field of the wrong type fails the whole reading
 * (`WireError`), since a half-understood configuration must not steer the client.
 */
export function parseRemoteConfig(json: JsonObject): RemoteConfig {
  const minVersion = optObject(json, 'minVersion') ?? {};
  const providers = optObject(json, 'providers') ?? {};
  return {
    minAndroidVersion: stringOr(minVersion, 'android', '0.0.0'),
    minIosVersion: stringOr(minVersion, 'ios', '0.0.0'),
    enabledProviders: new Set(CONFIGURABLE_PROVIDERS.filter((provider) => isEnabled(providers[provider]))),
    withdrawalMinXof: amountOr(json, 'withdrawalMinXof', DEFAULT_WITHDRAWAL_MIN_XOF),
    supportPhone: optString(json, 'supportPhone'),
  };
}
