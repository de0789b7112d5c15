import {
  calendarDate,
  calendarDateOf,
  compareCalendarDates,
  formatDayMonthYear,
  sameDayInYear,
  type CalendarDate,
} from '@/core/format/calendar_date';
import { MobileMoneyProvider } from '@/core/money/mobile_money_provider';
import { ApiException } from '@/core/network/api_exception';
import type { PickedPhoto } from '@/core/platform/photos/types';
import { ValueStore } from '@/core/state/value_store';
import { birthDayOf, copyUser, type User } from '@/core/session/user';
import { isAdult } from '@/features/profile/domain/age';
import type { MobileMoneyRepository, ProfileRepository } from '@/features/profile/domain/profile_repository';

export type UsernameState = 'idle' | 'invalid' | 'checking' | 'available' | 'taken' | 'failed';

export const usernamePattern = /^[A-Za-z0-9_]{3,20}$/;

export const SIGNUP_CITIES = [
  'Bamako',
  'Kayes',
  'Koulikoro',
  'Sikasso',
  'Ségou',
  'Mopti',
  'Tombouctou',
  'Gao',
  'Kidal',
  'Diaspora',
] as const;

export const TERMS_VERSION = '2026-10-15';
export const USERNAME_CHECK_DELAY_MS = 400;

export const UNDERAGE = 'Tu dois avoir 18 ans ou plus pour jouer.';
export const ACCOUNT_NOT_ADDED =
  'Profil enregistré, mais le compte mobile money n’a pas pu être ajouté. Réessaie.';
export const PHOTO_NOT_SENT = 'La photo n’a pas pu être envoyée. Réessaie.';

export interface SignupFormState {
  readonly username: string;
  readonly fullName: string;
  readonly birthDate: CalendarDate | null;
  readonly city: string | null;
  readonly avatarUrl: string | null;
  readonly usernameState: UsernameState;
  /** Set only by a rate-limited check. */
  readonly usernameMessage: string | null;
  readonly operator: MobileMoneyProvider;
  readonly adultCertified: boolean;
  readonly termsAccepted: boolean;
  readonly submitting: boolean;
  readonly uploading: boolean;
  /** The part of the photo sent, while it uploads. */
  readonly uploadProgress: number | null;
  readonly formError: string | null;
  readonly birthDateError: string | null;
}

/** What the date picker is opened with. */
export interface DatePickerRequest {
  readonly initial: CalendarDate;
  readonly first: CalendarDate;
  readonly last: CalendarDate;
}

export interface SignupDeps {
  readonly profile: Pick<ProfileRepository, 'isUsernameAvailable' | 'updateMe' | 'uploadAvatar'>;
  readonly mobileMoney: Pick<MobileMoneyRepository, 'create'>;
  readonly replaceUser: (user: User) => void;
  readonly setProfileComplete: (complete: boolean) => Promise<void>;
  readonly pickPhoto: () => Promise<PickedPhoto | null>;
  /** The platform's date picker; null when cancelled. */
  readonly pickDate: (request: DatePickerRequest) => Promise<CalendarDate | null>;
  /** Asks to confirm the birth date, written "dd/MM/yyyy". */
  readonly confirmBirthDate: (written: string) => Promise<boolean>;
  readonly showSnack: (text: string) => void;
  readonly errorText: (error: ApiException) => string;
  /** The form is done: back to where the player came from when editing, else home. */
  readonly leave: () => void;
  readonly now: () => Date;
}

/** The fields a profile save sends, to tell whether the form changed since. */
interface SentProfile {
  readonly username: string;
  readonly fullName: string;
  readonly birthDate: CalendarDate | null;
  readonly city: string | null;
}

function sameProfile(a: SentProfile, b: SentProfile): boolean {
  const sameDate =
    a.birthDate === null || b.birthDate === null
      ? a.birthDate === b.birthDate
      : compareCalendarDates(a.birthDate, b.birthDate) === 0;
  return a.username === b.username && a.fullName === b.fullName && a.city === b.city && sameDate;
}

/**
 * The sign-up and profile form without its view: the username rule and its checks, the birth
 * date, the photo and the submission. Every change after a wait happens only while it is shown.
 */
export class SignupForm {
  readonly editing: boolean;
  readonly birthDateLocked: boolean;
  private readonly store: ValueStore<SignupFormState>;
  private shown = true;
  private timer: ReturnType<typeof setTimeout> | null = null;
  // Raised by every change of the username and every check, so only the latest check counts.
  private checks = 0;
  /** The first sign-up's accepted profile, kept so that a retry only adds the payout account. */
  private saved: { readonly user: User; readonly sent: SentProfile } | null = null;
  // Set at the tap itself: a second tap while the date is being confirmed sends nothing more.
  private inFlight = false;

  constructor(
    readonly user: User,
    private readonly deps: SignupDeps,
  ) {
    this.editing = user.profileComplete;
    this.birthDateLocked = user.birthDate !== null;
    this.store = new ValueStore<SignupFormState>({
      username: user.username ?? '',
      fullName: user.fullName ?? '',
      birthDate: birthDayOf(user),
      city: user.city,
      avatarUrl: user.avatarUrl,
      usernameState: this.editing ? 'available' : 'idle',
      usernameMessage: null,
      operator: MobileMoneyProvider.orangeMoney,
      adultCertified: false,
      termsAccepted: false,
      submitting: false,
      uploading: false,
      uploadProgress: null,
      formError: null,
      birthDateError: null,
    });
  }

  readonly getState = (): SignupFormState => this.store.getSnapshot();
  readonly subscribe = (listener: () => void) => this.store.subscribe(listener);

  get profileSaved(): boolean {
    return this.saved !== null;
  }

  /** The screen shows the form; the returned call is for when it goes. */
  attach(): () => void {
    this.shown = true;
    return () => this.dispose();
  }

  /** The form is gone: the pending check stops and late answers change nothing. */
  dispose(): void {
    this.shown = false;
    this.clearTimer();
  }

  private update(change: Partial<SignupFormState>): void {
    if (this.shown) this.store.update((state) => ({ ...state, ...change }));
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The username rule, on each change of the field. */
  setUsername(text: string): void {
    this.clearTimer();
    this.checks += 1;
    if (this.editing && text === this.user.username) {
      this.update({ username: text, usernameState: 'available', usernameMessage: null });
      return;
    }
    if (usernamePattern.test(text)) {
      this.update({ username: text, usernameState: 'checking', usernameMessage: null });
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.check(text);
      }, USERNAME_CHECK_DELAY_MS);
      return;
    }
    this.update({ username: text, usernameState: text === '' ? 'idle' : 'invalid', usernameMessage: null });
  }

  private async check(text: string): Promise<void> {
    const number = ++this.checks;
    let result: Pick<SignupFormState, 'usernameState' | 'usernameMessage'>;
    try {
      const available = await this.deps.profile.isUsernameAvailable(text);
      result = { usernameState: available ? 'available' : 'taken', usernameMessage: null };
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      result = {
        usernameState: 'failed',
        usernameMessage: error.code === 'RATE_LIMITED' ? this.deps.errorText(error) : null,
      };
    }
    if (number === this.checks) this.update(result);
  }

  setFullName(text: string): void {
    this.update({ fullName: text });
  }

  setCity(city: string): void {
    this.update({ city });
  }

  setOperator(operator: MobileMoneyProvider): void {
    this.update({ operator });
  }

  setAdultCertified(value: boolean): void {
    this.update({ adultCertified: value });
  }

  setTermsAccepted(value: boolean): void {
    this.update({ termsAccepted: value });
  }

  /** Whether the bottom button is enabled, checked in the rule's order. */
  canSubmit(): boolean {
    const state = this.getState();
    if (this.inFlight || state.submitting || state.usernameState !== 'available') return false;
    if (state.fullName.trim() === '') return false;
    if (state.birthDate === null || !isAdult(state.birthDate, this.deps.now())) return false;
    if (state.city === null) return false;
    return this.editing || (state.adultCertified && state.termsAccepted);
  }

  /** The picker's bounds and first date for the moment it opens. */
  datePickerRequest(now: Date): DatePickerRequest {
    const today = calendarDateOf(now);
    return {
      first: calendarDate(today.year - 100, 1, 1) ?? today,
      last: today,
      initial: this.getState().birthDate ?? sameDayInYear(today, today.year - 20),
    };
  }

  async pickBirthDate(): Promise<void> {
    if (this.birthDateLocked) return;
    const openedAt = this.deps.now();
    const picked = await this.deps.pickDate(this.datePickerRequest(openedAt));
    if (picked === null) return;
    this.update({ birthDate: picked, birthDateError: isAdult(picked, openedAt) ? null : UNDERAGE });
  }

  async uploadPhoto(): Promise<void> {
    if (this.getState().uploading) return;
    // The snack bar is the app's, so it shows even after the form is gone.
    const { showSnack } = this.deps;
    const photo = await this.deps.pickPhoto();
    if (photo === null) return;
    this.update({ uploading: true, uploadProgress: 0 });
    try {
      const url = await this.deps.profile.uploadAvatar(photo, (part) =>
        this.update({ uploadProgress: part }),
      );
      this.update({ avatarUrl: url });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      showSnack(PHOTO_NOT_SENT);
    } finally {
      this.update({ uploading: false, uploadProgress: null });
    }
  }

  private async birthDateConfirmed(): Promise<boolean> {
    const { birthDate } = this.getState();
    if (this.birthDateLocked || this.saved !== null || birthDate === null) return true;
    return this.deps.confirmBirthDate(formatDayMonthYear(birthDate));
  }

  private sentProfile(): SentProfile {
    const state = this.getState();
    return {
      username: state.username,
      fullName: state.fullName.trim(),
      birthDate: this.birthDateLocked ? null : state.birthDate,
      city: state.city,
    };
  }

  /**
   * Saves the profile unless the first sign-up's save already holds what the form shows. Edits
   * made after that save are sent again rather than dropped; the birth date, stored by then, is
   * sent again only when it changed (and the server refuses it).
   */
  private async savedProfile(): Promise<User> {
    const sent = this.sentProfile();
    if (this.saved !== null && sameProfile(this.saved.sent, sent)) return this.saved.user;
    const birthDateStored =
      this.saved !== null && this.saved.sent.birthDate !== null && sent.birthDate !== null
        ? compareCalendarDates(this.saved.sent.birthDate, sent.birthDate) === 0
        : false;
    const user = await this.deps.profile.updateMe({
      username: sent.username,
      fullName: sent.fullName,
      ...(sent.birthDate !== null && !birthDateStored && { birthDate: sent.birthDate }),
      ...(sent.city !== null && { city: sent.city }),
      ...(!this.editing && { termsVersion: TERMS_VERSION }),
    });
    if (!this.editing) this.saved = { user, sent };
    return user;
  }

  /** Adds the default payout account; false when it could not be added. */
  private async payoutAccountAdded(user: User): Promise<boolean> {
    try {
      await this.deps.mobileMoney.create({
        provider: this.getState().operator,
        phone: user.phone,
        accountName: this.getState().fullName.trim(),
        isDefault: true,
      });
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // An earlier try whose answer was lost already added it: the account is there.
      return error.code === 'MOBILE_MONEY_ACCOUNT_EXISTS';
    }
  }

  async submit(): Promise<void> {
    if (!this.canSubmit()) return;
    this.inFlight = true;
    try {
      await this.submitOnce();
    } finally {
      this.inFlight = false;
      this.update({ submitting: false });
    }
  }

  private async submitOnce(): Promise<void> {
    if (!(await this.birthDateConfirmed()) || !this.shown) return;
    this.update({ submitting: true, formError: null });
    try {
      const user = await this.savedProfile();
      if (!this.editing && !(await this.payoutAccountAdded(user))) {
        this.update({ formError: ACCOUNT_NOT_ADDED });
        return;
      }
      this.deps.replaceUser(copyUser(user, { avatarUrl: this.getState().avatarUrl }));
      await this.deps.setProfileComplete(true);
      if (this.shown) this.deps.leave();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.showFailure(error);
    }
  }

  private showFailure(error: ApiException): void {
    switch (error.code) {
      case 'USERNAME_TAKEN':
        this.clearTimer();
        this.checks += 1;
        this.update({ usernameState: 'taken', usernameMessage: null });
        return;
      case 'USER_UNDERAGE':
      case 'USER_BIRTHDATE_LOCKED':
        this.update({ birthDateError: this.deps.errorText(error) });
        return;
      default:
        this.update({ formError: this.deps.errorText(error) });
    }
  }
}
