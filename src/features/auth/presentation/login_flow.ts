import { maliE164 } from '@/core/format/mali_phone';
import { ApiException } from '@/core/network/api_exception';
import { ValueStore } from '@/core/state/value_store';
import { CodeFieldController, filterCode } from '@/core/widgets/controls/code_entry';
import type { AuthRepository } from '@/core/session/auth_repository';
import type { SessionActions } from './session_providers';
import { ResendCountdown } from './resend_countdown';

export const CODE_LENGTH = 6;
const PHONE_DIGITS = 8;

export const PHONE_INCOMPLETE = 'Saisis les 8 chiffres de ton numéro.';
export const CODE_RESENT = 'Nouveau code envoyé.';

export interface LoginState {
  readonly phoneText: string;
  readonly codeText: string;
  /** The number the code was sent to, "+223" and eight digits; null while the phone step shows. */
  readonly sentTo: string | null;
  readonly busy: boolean;
  readonly error: string | null;
  readonly countdown: number;
  /** Grows after each rejected code, so the code entry plays its error feedback. */
  readonly shakes: number;
}

export interface LoginDeps {
  readonly auth: Pick<AuthRepository, 'requestOtp' | 'verifyOtp'>;
  readonly session: Pick<SessionActions, 'signedIn'>;
  readonly errorText: (error: ApiException) => string;
  /** Replaces the stack by the path's pages. */
  readonly go: (path: string) => void;
  readonly showSnack: (text: string) => void;
}

const INITIAL: LoginState = {
  phoneText: '',
  codeText: '',
  sentTo: null,
  busy: false,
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
    this.update({ phoneText: text.replace(/[^0-9]/g, '').slice(0, PHONE_DIGITS) });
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
    const phone = maliE164(this.state.phoneText);
    if (phone === null) {
      this.update({ error: PHONE_INCOMPLETE });
      return;
    }
    await this.run(async () => {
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
    await this.run(async () => {
      const session = await this.deps.auth.verifyOtp(sentTo, codeText);
      await this.deps.session.signedIn(session);
      if (this.shown) this.deps.go(session.user.profileComplete ? '/' : '/signup');
    });
    if (this.shown && this.state.error !== null) this.update({ shakes: this.state.shakes + 1 });
  }

  async resend(): Promise<void> {
    const phone = this.state.sentTo;
    if (phone === null || this.state.busy) return;
    await this.run(async () => {
      await this.deps.auth.requestOtp(phone);
      if (!this.shown) return;
      this.setCode('');
      this.countdown.start();
      this.deps.showSnack(CODE_RESENT);
    });
  }

  /** Back to the phone step; what was typed there stays. */
  changeNumber(): void {
    this.countdown.cancel();
    this.update({ sentTo: null, error: null, countdown: 0 });
  }

  private async run(action: () => Promise<void>): Promise<void> {
    this.update({ busy: true, error: null });
    try {
      await action();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (this.shown) this.showFailure(error);
    } finally {
      if (this.shown) this.update({ busy: false });
    }
  }

  private showFailure(error: ApiException): void {
    this.update({ error: this.deps.errorText(error) });
    if (error.code === 'OTP_EXPIRED' || error.code === 'OTP_TOO_MANY_ATTEMPTS') {
      this.countdown.cancel();
      this.update({ countdown: 0 });
    }
    if (error.code !== 'OTP_RATE_LIMITED') this.setCode('');
  }

  private update(patch: Partial<LoginState>): void {
    this.store.update((state) => ({ ...state, ...patch }));
  }
}
