import { ApiException } from '@/core/network/api_exception';
import { isJsonObject } from '@/core/network/json_fields';
import type { User } from '@/core/session/user';

export const SettingsTexts = {
  currentPin: 'Code PIN actuel',
  newPin: 'Nouveau code PIN',
  confirmPin: 'Confirme le nouveau code',
  enterPin: 'Saisis ton code PIN',
  pinMismatch: 'Les deux codes ne correspondent pas. Recommence.',
  pinSaved: 'Code PIN enregistré.',
  biometricReason: 'Confirme ton identité pour activer l’empreinte ou Face ID.',
} as const;

export const WITHDRAW_PATH = '/earnings/withdraw';
export const RULES_PATH = '/rules';
const FALLBACK_WITHDRAWAL_MIN_XOF = 5000;

// Digits only, with an optional leading plus: nothing else may reach the dialler's URI.
const SUPPORT_PHONE = /^\+?\d{6,15}$/;

export interface ConfirmRequest {
  readonly kind: 'delete' | 'balance' | 'signOut';
  readonly available?: number;
  readonly minimum?: number;
}

export interface SettingsFlowDeps {
  /** The user as the app holds it now, read again after every wait. */
  currentUser(): User | undefined;
  replaceUser(user: User): void;
  setPin(pin: string, currentPin?: string): Promise<void>;
  deleteAccount(pin?: string): Promise<void>;
  askPin(title: string): Promise<string | undefined>;
  confirm(request: ConfirmRequest): Promise<boolean>;
  showSnack(message: string): void;
  errorText(error: ApiException): string;
  /** Whether the page is still shown; sheets, messages and navigation wait on it, writes do not. */
  isShown(): boolean;
  push(path: string): void;
  openExternal(uri: string): void;
  /** The loaded configuration's values, or undefined while it is not loaded. */
  config(): { readonly withdrawalMinXof: number; readonly supportPhone: string | null } | undefined;
  /** A new fetch of the wallet's available earnings. */
  fetchAvailableEarnings(): Promise<number>;
  authenticate(reason: string): Promise<boolean>;
  setBiometric(enabled: boolean): Promise<void>;
  /** Stops the push registration, telling the server to forget this device while it still can. */
  stopPush(): Promise<void>;
  signOut(): Promise<void>;
  forgetSession(): Promise<void>;
}

function integerDetail(error: ApiException, key: string): number | undefined {
  const details: unknown = error.details;
  if (!isJsonObject(details)) return undefined;
  const value = details[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** The settings page's own flows, apart from React so that each step can be tested. */
export class SettingsFlows {
  constructor(private readonly deps: SettingsFlowDeps) {}

  async changePin(): Promise<void> {
    const d = this.deps;
    const shown = d.currentUser();
    if (shown === undefined) return;
    let currentPin: string | undefined;
    if (shown.hasPin) {
      currentPin = await d.askPin(SettingsTexts.currentPin);
      if (currentPin === undefined || !d.isShown()) return;
    }
    const pin = await d.askPin(SettingsTexts.newPin);
    if (pin === undefined || !d.isShown()) return;
    const again = await d.askPin(SettingsTexts.confirmPin);
    if (again === undefined || !d.isShown()) return;
    if (pin !== again) {
      d.showSnack(SettingsTexts.pinMismatch);
      return;
    }
    try {
      await d.setPin(pin, currentPin);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (d.isShown()) d.showSnack(d.errorText(error));
      return;
    }
    // The user may have been reloaded during the sheets: mark the PIN on what is held now.
    const latest = d.currentUser() ?? shown;
    d.replaceUser({ ...latest, hasPin: true });
    if (d.isShown()) d.showSnack(SettingsTexts.pinSaved);
  }

  async deleteAccount(): Promise<void> {
    const d = this.deps;
    const shown = d.currentUser();
    if (shown === undefined) return;
    if (!(await d.confirm({ kind: 'delete' })) || !d.isShown()) return;
    let pin: string | undefined;
    if (shown.hasPin) {
      pin = await d.askPin(SettingsTexts.enterPin);
      if (pin === undefined || !d.isShown()) return;
    }
    try {
      await d.deleteAccount(pin);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!d.isShown()) return;
      if (error.code === 'PIN_REQUIRED' && pin === undefined) {
        // The PIN was set since the user was loaded: ask for it rather than leave the player stuck.
        pin = await d.askPin(SettingsTexts.enterPin);
        if (pin === undefined || !d.isShown()) return;
        try {
          await d.deleteAccount(pin);
        } catch (retried) {
          if (!(retried instanceof ApiException)) throw retried;
          if (d.isShown()) await this.explainRefusal(retried);
          return;
        }
      } else {
        await this.explainRefusal(error);
        return;
      }
    }
    await d.stopPush();
    await d.forgetSession();
  }

  private async explainRefusal(error: ApiException): Promise<void> {
    const d = this.deps;
    if (error.code !== 'ACCOUNT_HAS_BALANCE') {
      d.showSnack(d.errorText(error));
      return;
    }
    let available = integerDetail(error, 'availableXof');
    if (available === undefined) {
      try {
        available = await d.fetchAvailableEarnings();
      } catch (failure) {
        if (!(failure instanceof ApiException)) throw failure;
        available = 0;
      }
    }
    const minimum =
      integerDetail(error, 'withdrawalMinXof') ?? d.config()?.withdrawalMinXof ?? FALLBACK_WITHDRAWAL_MIN_XOF;
    if (!d.isShown()) return;
    if ((await d.confirm({ kind: 'balance', available, minimum })) && d.isShown()) d.push(WITHDRAW_PATH);
  }

  async signOut(): Promise<void> {
    const d = this.deps;
    if (!(await d.confirm({ kind: 'signOut' }))) return;
    await d.stopPush();
    await d.signOut();
  }

  async toggleBiometric(enabled: boolean): Promise<void> {
    const d = this.deps;
    if (!enabled) {
      await d.setBiometric(false);
      return;
    }
    if (await d.authenticate(SettingsTexts.biometricReason)) await d.setBiometric(true);
  }

  help(): void {
    const d = this.deps;
    const phone = d.config()?.supportPhone ?? null;
    if (phone !== null && SUPPORT_PHONE.test(phone)) d.openExternal(`tel:${phone}`);
    else d.push(RULES_PATH);
  }
}
