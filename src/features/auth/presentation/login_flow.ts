import { maliE164, phoneEntryText } from '@/core/format/mali_phone';
import { ApiException } from '@/core/network/api_exception';
import { ValueStore } from '@/core/state/value_store';
import { CodeFieldController, filterCode } from '@/core/widgets/controls/code_entry';
import type { AuthRepository } from '@/core/session/auth_repository';
import type { SessionActions } from './session_providers';
import { ResendCountdown } from './resend_countdown';

export const CODE_LENGTH = 6;

export const PHONE_INCOMPLETE = 'Saisis les 8 chiffres de ton numéro.';
export const CODE_RESENT = 'Nouveau code envoyé.';
// The server may have spent the code before its answer was lost: a new code is the way on.
export const VERIFY_NETWORK_FAILED = 'Pas de connexion. Vérifie ton réseau puis demande un nouveau code.';
export const VERIFY_TIMED_OUT = 'Le serveur met trop de temps à répondre. Demande un nouveau code.';

/** The page's requests, each started by its own button. */
export type LoginRequest = 'send' | 'verify' | 'resend';

export interface LoginState {
  readonly phoneText: string;
  readonly codeText: string;
  /** The number the code was sent to, "+223" and eight digits; null while the phone step shows. */
  readonly sentTo: string | null;
  readonly busy: boolean;
  /** The request that runs while busy, so that its button shows it. */
  readonly request: LoginRequest | null;
  readonly error: string | null;
  readonly countdown: number;
  /** Grows after each rejected code, so the code entry plays its error feedback. */
  readonly shakes: number;
}

export interface LoginDeps {
  readonly auth: Pick<AuthRepository, 'requestOtp' | 'verifyOtp'>;
  readonly session: Pick<SessionActions, 'signedIn'>;
  readonly errorText: (error: unknown) => string;
  /** Replaces the stack by the path's pages. */
  readonly go: (path: string) => void;
  readonly showSnack: (text: string) => void;
}

const INITIAL: LoginState = {
  phoneText: '',
  codeText: '',
  sentTo: null,
  busy: false,
  request: null,
  error: null,
  countdown: 0,
  shakes: 0,
};

/** The two steps of signing in, without the view: every update after a wait happens only while shown. */
export class LoginFlow {
  private readonly store = new ValueStore<LoginState>(INITIAL);
  /** The code entry's text, shared with the field that shows it. */
  readonly code = new CodeFieldController();
  private readonly countdown = new ResendCountdown((seconds) => this.update({ countdown: seconds }));
  private shown = true;
  // The code of the last verification sent, until the entry's text changes: a field that merely
  // regains the focus must not send a rejected code again.
  private lastSubmitted: string | null = null;

  constructor(private readonly deps: LoginDeps) {
    this.code.subscribe(() => {
      this.lastSubmitted = null;
      this.update({ codeText: this.code.text });
    });
  }

  readonly getState = this.store.getSnapshot;

  private get state(): LoginState {
    return this.store.getSnapshot();
  }

  readonly subscribe = this.store.subscribe;

  /** The screen shows the flow; the returned call is for when it goes. */
  attach(): () => void {
    this.shown = true;
    return () => this.dispose();
  }

  /** The screen is gone: timers stop and late answers change nothing. */
  dispose(): void {
    this.shown = false;
    this.countdown.cancel();
  }

  setPhone(text: string): void {
    this.update({ phoneText: phoneEntryText(text) });
  }

  setCode(text: string): void {
    this.code.setText(filterCode(text, CODE_LENGTH));
  }

  /** The code entry says it is full; only a code not already sent as it stands is verified. */
  codeCompleted(code: string): Promise<void> {
    this.setCode(code);
    if (this.lastSubmitted === this.state.codeText) return Promise.resolve();
    return this.verify();
  }

  async sendCode(): Promise<void> {
    if (this.state.busy) return;
    // A "+" still in the entry belongs to a country code other than Mali's.
    const entry = this.state.phoneText;
    const phone = entry.startsWith('+') ? null : maliE164(entry);
    if (phone === null) {
      this.update({ error: PHONE_INCOMPLETE });
      return;
    }
    await this.run('send', async () => {
      await this.deps.auth.requestOtp(phone);
      if (!this.shown) return;
      this.update({ sentTo: phone });
      this.setCode('');
      this.countdown.start();
    });
  }

  async verify(): Promise<void> {
    const { busy, codeText, sentTo } = this.state;
    if (busy || codeText.length !== CODE_LENGTH || sentTo === null) return;
    this.lastSubmitted = codeText;
    const failure = await this.run('verify', async () => {
      const session = await this.deps.auth.verifyOtp(sentTo, codeText);
      await this.deps.session.signedIn(session);
      if (this.shown) this.deps.go(session.user.profileComplete ? '/' : '/signup');
    });
    if (!this.shown) return;
    if (failure !== undefined && mayHaveSpentTheCode(failure)) {
      this.offerNewCode();
      if (failure instanceof ApiException) {
        this.update({ error: failure.code === 'TIMEOUT' ? VERIFY_TIMED_OUT : VERIFY_NETWORK_FAILED });
      }
    }
    if (this.state.error !== null) this.update({ shakes: this.state.shakes + 1 });
  }

  async resend(): Promise<void> {
    const phone = this.state.sentTo;
    if (phone === null || this.state.busy) return;
    await this.run('resend', async () => {
      await this.deps.auth.requestOtp(phone);
      if (!this.shown) return;
      this.setCode('');
      this.countdown.start();
      this.deps.showSnack(CODE_RESENT);
    });
  }

  /** Shows a message that no request of this page caused (why the last session ended). */
  tell(text: string): void {
    this.update({ error: text });
  }

  /** Back to the phone step; what was typed there stays. */
  changeNumber(): void {
    this.countdown.cancel();
    this.update({ sentTo: null, error: null, countdown: 0 });
  }

  /** Runs one request of the page; yields its failure, if any, once it is shown. */
  private async run(request: LoginRequest, action: () => Promise<void>): Promise<unknown> {
    this.update({ busy: true, request, error: null });
    try {
      await action();
      return undefined;
    } catch (error) {
      // Any failure, a full store included, ends as a line under the form on a usable page.
      if (this.shown) this.showFailure(error);
      return error;
    } finally {
      if (this.shown) this.update({ busy: false, request: null });
    }
  }

  private showFailure(error: unknown): void {
    this.update({ error: this.deps.errorText(error) });
    const code = error instanceof ApiException ? error.code : null;
    if (code === 'OTP_EXPIRED' || code === 'OTP_TOO_MANY_ATTEMPTS') this.offerNewCode();
    if (code !== 'OTP_RATE_LIMITED') this.setCode('');
  }

  /** Ends the countdown, so that "Renvoyer le code" is offered at once. */
  private offerNewCode(): void {
    this.countdown.cancel();
    this.update({ countdown: 0 });
  }

  private update(patch: Partial<LoginState>): void {
    this.store.update((state) => ({ ...state, ...patch }));
  }
}

/**
 * Whether a failed verification may have reached the server and spent the code: the network or
 * the time limit cut it off, or the session it opened could not be kept on the device.
 */
function mayHaveSpentTheCode(failure: unknown): boolean {
  if (!(failure instanceof ApiException)) return true;
  return failure.code === 'NETWORK_UNAVAILABLE' || failure.code === 'TIMEOUT';
}
