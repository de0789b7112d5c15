/*
 * Drives SignupForm without a screen, through fakes for its server calls, pickers, dialogs and
 * navigation. The same form serves a first sign-up and the editing of a complete profile, and the
 * two users built here select between them. setUp returns the form with the recorded calls, the
 * queues of scripted answers and one event log, so a test acts on the form, settles the pending
 * answers and then compares state and order. Time is faked throughout: username checks start only
 * when a test advances the clock, and promise callbacks run only when it awaits.
 */
import { MobileMoneyProvider } from '@/core/money/mobile_money_provider';
import { ApiException } from '@/core/network/api_exception';
import { parseUser, type User } from '@/core/session/user';
import type { NewMobileMoneyAccount, ProfileUpdate } from '@/features/profile/domain/profile_repository';
import {
  ACCOUNT_NOT_ADDED,
  PHOTO_NOT_SENT,
  SignupForm,
  TERMS_VERSION,
  UNDERAGE,
  USERNAME_CHECK_DELAY_MS,
  type SignupDeps,
} from './signup_form';
import { deferred } from '@test/fakes/deferred';

/**
 * Local time, with the month counted from 0: this is 5 March 2026 at noon. The age limits and
 * picker bounds expected below are worked out from it.
 */
const NOW = new Date(2026, 2, 5, 12);
/**
 * Here the month counts from 1, unlike in Date, so 3 is March.
 */
const ADULT = { year: 1990, month: 3, day: 5 };
const phone = '+22376123456';

/**
 * Without profileComplete the form treats the user as signing up for the first time, even when a
 * username is passed in.
 */
const newcomer = (extra: object = {}): User => parseUser({ id: 'u1', phone, ...extra });
/**
 * A complete profile: the form opens in editing mode, with the birth date locked and no boxes to
 * tick.
 */
const member = (extra: object = {}): User =>
  newcomer({
    username: 'awa_t',
    fullName: 'Awa Traoré',
    birthDate: '1990-03-05',
    city: 'Bamako',
    profileComplete: true,
    ...extra,
  });

/**
 * The code is what expectations are built from, since the errorText fake answers "texte de"
 * followed by it.
 */
const failure = (code: string) => new ApiException(code, code, undefined, 400);

/**
 * Lifts readonly so that a test can swap one fake after setUp; this relies on the form looking the
 * function up when it calls it.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

function setUp(user: User, overrides: Partial<SignupDeps> = {}) {
  // Each availability request stays pending until a test settles it, which allows answers to
  // arrive late or out of order.
  const checks: { name: string; answer: ReturnType<typeof deferred<boolean>> }[] = [];
  const updates: ProfileUpdate[] = [];
  const created: NewMobileMoneyAccount[] = [];
  // Consumed one per save, in order: an exception is thrown, a user is returned, and an empty
  // queue means success.
  const updateAnswers: (User | ApiException)[] = [];
  // Holds failures only; once it is empty, creating an account succeeds.
  const createAnswers: ApiException[] = [];
  // Shared by several fakes so that the order of calls across different dependencies can be
  // compared.
  const events: string[] = [];
  const profile: Mutable<SignupDeps['profile']> = {
    isUsernameAvailable: (name) => {
      const answer = deferred<boolean>();
      checks.push({ name, answer });
      return answer.promise;
    },
    updateMe: async (update) => {
      // Recorded before the outcome is decided, so refused saves are counted as well.
      updates.push(update);
      events.push('updateMe');
      const next = updateAnswers.shift();
      if (next instanceof ApiException) throw next;
      // Echoes what was sent on top of a complete member. The birth date is written again as text
      // because the update carries it as a year, month and day object, or not at all. No avatar is
      // included, so an address seen later in the log must come from the form.
      return next ?? member({ ...update, birthDate: '1990-03-05', profileComplete: true });
    },
    uploadAvatar: async () => 'https://cdn/avatar.jpg',
  };
  // Overrides replace whole entries: passing a new `profile` would leave the returned `profile`
  // unconnected to the form.
  const deps: Mutable<SignupDeps> = {
    profile,
    mobileMoney: {
      create: async (account) => {
        created.push(account);
        events.push('create');
        const next = createAnswers.shift();
        if (next) throw next;
        return { id: 'mm1', ...account };
      },
    },
    replaceUser: (saved) => events.push(`replace ${saved.username} ${saved.avatarUrl}`),
    // `void` discards the length that push returns, as the dependency resolves to nothing.
    setProfileComplete: async (complete) => void events.push(`complete ${complete}`),
    pickPhoto: async () => ({ bytes: new Uint8Array([0xff, 0xd8, 0xff]), name: 'moi.jpg' }),
    pickDate: async () => ADULT,
    confirmBirthDate: async (written) => {
      events.push(`confirm ${written}`);
      return true;
    },
    showSnack: (text) => events.push(`snack ${text}`),
    errorText: (error) => `texte de ${error.code}`,
    leave: () => events.push('leave'),
    now: () => NOW,
    ...overrides,
  };
  const form = new SignupForm(user, deps);
  form.attach();
  return { form, deps, profile, checks, updates, created, updateAnswers, createAnswers, events };
}

type Harness = ReturnType<typeof setUp>;

/** Types a name and lets its check answer. */
async function typeAvailable(h: Harness, name: string, available = true): Promise<void> {
  h.form.setUsername(name);
  // The check starts inside this call, so the last entry of `checks` is the one for this name. A
  // name that triggers no check adds no entry, and the next line would then settle an older one or
  // nothing.
  jest.advanceTimersByTime(USERNAME_CHECK_DELAY_MS);
  h.checks.at(-1)?.answer.resolve(available);
  await flush();
}

/**
 * Lets up to five chained promise callbacks run without touching the faked timers. A longer await
 * chain in the form would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/** A first sign-up filled in and ready to submit. */
async function filled(h: Harness): Promise<void> {
  // Covers each condition for submitting. The spaces around the full name are deliberate: the
  // submit tests expect it trimmed.
  await typeAvailable(h, 'awa_t');
  h.form.setFullName('  Awa Traoré ');
  await h.form.pickBirthDate();
  h.form.setCity('Ségou');
  h.form.setAdultCertified(true);
  h.form.setTermsAccepted(true);
}

// The global clock is set to the same instant as the `now` dependency, so both give the same date.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('the username rule', () => {
  // The accepted length runs from 3 to 20 characters, tested on both sides: 2 and 21 are invalid,
  // 3 and 20 are checked. The state is read before the delay elapses, so "checking" has to appear
  // on the keystroke, not when the request goes out.
  it.each([
    ['', 'idle', false],
    ['aw', 'invalid', false],
    ['awa t', 'invalid', false],
    ['awa-t', 'invalid', false],
    ['a'.repeat(21), 'invalid', false],
    ['awa', 'checking', true],
    ['Awa_2026', 'checking', true],
    ['a'.repeat(20), 'checking', true],
  ])('%p is %s', (text, state, checked) => {
    const h = setUp(newcomer());
    h.form.setUsername(text);
    expect(h.form.getState().usernameState).toBe(state);
    jest.advanceTimersByTime(USERNAME_CHECK_DELAY_MS);
    expect(h.checks.map((c) => c.name)).toEqual(checked ? [text] : []);
  });

  // Each keystroke is followed by 399 ms, so 1197 ms pass in all without a request; one more
  // millisecond completes the 400 after the last one.
  it('checks once, 400 ms after the last keystroke, for the last text', () => {
    const h = setUp(newcomer());
    for (const text of ['awa', 'awa_', 'awa_t']) {
      h.form.setUsername(text);
      jest.advanceTimersByTime(USERNAME_CHECK_DELAY_MS - 1);
    }
    expect(h.checks).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(h.checks.map((c) => c.name)).toEqual(['awa_t']);
  });

  it('applies only the latest check, and no check once the text changed', async () => {
    const h = setUp(newcomer());
    h.form.setUsername('awa');
    jest.advanceTimersByTime(USERNAME_CHECK_DELAY_MS);
    h.form.setUsername('awa_t');
    jest.advanceTimersByTime(USERNAME_CHECK_DELAY_MS);
    // Answered in reverse: the outdated "available" for awa arrives last and must not overwrite
    // "taken" for awa_t.
    h.checks[1]?.answer.resolve(false);
    h.checks[0]?.answer.resolve(true);
    await flush();
    expect(h.form.getState().usernameState).toBe('taken');
    // A check that answers after the name was cut to two letters leaves it invalid.
    h.form.setUsername('awa_tr');
    jest.advanceTimersByTime(USERNAME_CHECK_DELAY_MS);
    h.form.setUsername('aw');
    h.checks[2]?.answer.resolve(true);
    await flush();
    expect(h.form.getState().usernameState).toBe('invalid');
  });

  // Both failures end in the same state; only the message differs, and being offline gives none.
  it.each([
    ['RATE_LIMITED', 'texte de RATE_LIMITED'],
    ['NETWORK_UNAVAILABLE', null],
  ])('a check failing with %s is failed, with the message %p', async (code, message) => {
    const h = setUp(newcomer());
    h.form.setUsername('awa_t');
    jest.advanceTimersByTime(USERNAME_CHECK_DELAY_MS);
    h.checks[0]?.answer.reject(failure(code));
    await flush();
    expect(h.form.getState()).toMatchObject({ usernameState: 'failed', usernameMessage: message });
  });

  it('when editing, the current name is available without a request; on a first sign-up it starts idle', () => {
    const editing = setUp(member());
    expect(editing.form.getState().usernameState).toBe('available');
    // Leaves the current name and returns to it within the delay, which must also cancel the check
    // waiting for awa_tr.
    editing.form.setUsername('awa_tr');
    editing.form.setUsername('awa_t');
    jest.advanceTimersByTime(USERNAME_CHECK_DELAY_MS);
    expect([editing.form.getState().usernameState, editing.checks.length]).toEqual(['available', 0]);
    // A name prefilled on an incomplete profile is not taken as the user's own, so it is not
    // assumed to be available.
    const creating = setUp(newcomer({ username: 'awa_t' }));
    expect(creating.form.getState()).toMatchObject({ username: 'awa_t', usernameState: 'idle' });
  });

  it('stops checking once the form is gone', async () => {
    const h = setUp(newcomer());
    h.form.setUsername('awa_t');
    h.form.dispose();
    jest.advanceTimersByTime(USERNAME_CHECK_DELAY_MS);
    expect(h.checks).toHaveLength(0);
  });
});

describe('can submit', () => {
  // Each case breaks one condition of a form that can otherwise be submitted.
  it.each<[string, boolean, (h: Harness) => void | Promise<void>]>([
    ['everything filled', true, () => undefined],
    ['a name being checked', false, (h) => h.form.setUsername('awa_tr')],
    ['a taken name', false, (h) => typeAvailable(h, 'moussa', false)],
    ['a full name of spaces', false, (h) => h.form.setFullName('   ')],
    ['the certification unticked', false, (h) => h.form.setAdultCertified(false)],
    ['the terms unticked', false, (h) => h.form.setTermsAccepted(false)],
  ])('%s → %p', async (_label, expected, change) => {
    const h = setUp(newcomer());
    await filled(h);
    await change(h);
    expect(h.form.canSubmit()).toBe(expected);
  });

  // The age limit is counted to the day: on 5 March 2026 someone born on 5 March 2008 is 18, while
  // someone born a day later is still 17.
  it.each<[string, User, boolean]>([
    ['no birth date', newcomer({ city: 'Bamako' }), false],
    ['under 18 today', newcomer({ birthDate: '2008-03-06', city: 'Bamako' }), false],
    ['18 today', newcomer({ birthDate: '2008-03-05', city: 'Bamako' }), true],
    ['no city', newcomer({ birthDate: '1990-03-05' }), false],
  ])('with %s', async (_label, user, expected) => {
    const h = setUp(user);
    await typeAvailable(h, 'awa_t');
    h.form.setFullName('Awa');
    h.form.setAdultCertified(true);
    h.form.setTermsAccepted(true);
    expect(h.form.canSubmit()).toBe(expected);
  });

  it('when editing, needs no ticks; never while submitting', async () => {
    const h = setUp(member());
    expect(h.form.canSubmit()).toBe(true);
    // Not awaited on purpose: the form must block a second submit synchronously, before its first
    // request answers.
    const pending = h.form.submit();
    expect(h.form.canSubmit()).toBe(false);
    await pending;
  });

  it('an upload in progress does not block it', async () => {
    const h = setUp(member());
    // Never settles, which keeps `uploading` true while canSubmit is read.
    h.profile.uploadAvatar = () => new Promise<string>(() => undefined);
    void h.form.uploadPhoto();
    await flush();
    expect([h.form.getState().uploading, h.form.canSubmit()]).toEqual([true, true]);
  });
});

describe('the birth date', () => {
  // From 2026, 20 years back gives the initial 5 March 2006, while the lower bound is 1 January
  // 1926, not the same day 100 years ago. The picked date, 1 January 2010, makes the user 16;
  // picking an adult date afterwards has to clear the error.
  it('opens the picker on 20 years back, within the last 100 years, and marks a minor', async () => {
    const requests: unknown[] = [];
    const h = setUp(newcomer(), {
      pickDate: async (request) => {
        requests.push(request);
        return { year: 2010, month: 1, day: 1 };
      },
    });
    await h.form.pickBirthDate();
    expect(requests).toEqual([
      {
        initial: { year: 2006, month: 3, day: 5 },
        first: { year: 1926, month: 1, day: 1 },
        last: { year: 2026, month: 3, day: 5 },
      },
    ]);
    expect(h.form.getState()).toMatchObject({ birthDate: { year: 2010 }, birthDateError: UNDERAGE });
    h.deps.pickDate = async () => ADULT;
    await h.form.pickBirthDate();
    expect(h.form.getState().birthDateError).toBeNull();
  });

  it('a cancelled picker changes nothing; a locked date never opens it', async () => {
    const h = setUp(newcomer(), { pickDate: async () => null });
    await h.form.pickBirthDate();
    expect(h.form.getState().birthDate).toBeNull();
    const opened: unknown[] = [];
    // The comma expression records the request and still returns a date, so a picker opened by
    // mistake would show up in `opened`.
    const locked = setUp(member(), { pickDate: async (r) => (opened.push(r), ADULT) });
    await locked.form.pickBirthDate();
    expect([locked.form.birthDateLocked, opened]).toEqual([true, []]);
  });
});

describe('submitting', () => {
  it('a first sign-up confirms the date, saves with the terms, adds the default account, then goes home', async () => {
    const h = setUp(newcomer());
    await filled(h);
    h.form.setOperator(MobileMoneyProvider.wave);
    await h.form.submit();
    expect(h.updates).toEqual([
      {
        username: 'awa_t',
        fullName: 'Awa Traoré',
        birthDate: ADULT,
        city: 'Ségou',
        termsVersion: TERMS_VERSION,
      },
    ]);
    expect(h.created).toEqual([
      { provider: MobileMoneyProvider.wave, phone, accountName: 'Awa Traoré', isDefault: true },
    ]);
    // The account is created before the user is replaced and marked complete, and leaving comes
    // last. The confirmation shows the date as day/month/year.
    expect(h.events).toEqual([
      'confirm 05/03/1990',
      'updateMe',
      'create',
      'replace awa_t null',
      'complete true',
      'leave',
    ]);
  });

  it('a refused confirmation sends nothing', async () => {
    const h = setUp(newcomer(), { confirmBirthDate: async () => false });
    await filled(h);
    await h.form.submit();
    expect([h.updates, h.form.getState().submitting]).toEqual([[], false]);
  });

  it('editing with a locked date asks nothing, sends no date nor terms, adds no account, keeps the photo', async () => {
    const h = setUp(member());
    await h.form.uploadPhoto();
    h.form.setCity('Gao');
    await h.form.submit();
    expect(h.updates).toEqual([{ username: 'awa_t', fullName: 'Awa Traoré', city: 'Gao' }]);
    // The save's answer has no avatar, so the form has to carry the uploaded address into the user
    // it hands over.
    expect(h.events).toEqual(['updateMe', 'replace awa_t https://cdn/avatar.jpg', 'complete true', 'leave']);
  });

  // One failure is queued, so the second attempt succeeds. The photo uploaded in between must not
  // count as an edit: updates stays at 1 while created reaches 2, and the stored record still
  // receives the new address.
  it('after a payout-account failure, a retry sends only the account, then stores the first record', async () => {
    const h = setUp(newcomer());
    await filled(h);
    h.createAnswers.push(failure('TIMEOUT'));
    // What the button shows after each change: enabled again once the failure is shown.
    const enabled: boolean[] = [];
    const stop = h.form.subscribe(() => enabled.push(h.form.canSubmit()));
    await h.form.submit();
    stop();
    expect(h.form.getState()).toMatchObject({ formError: ACCOUNT_NOT_ADDED, submitting: false });
    expect([h.form.profileSaved, enabled.at(-1)]).toEqual([true, true]);
    await h.form.uploadPhoto();
    await h.form.submit();
    expect(h.events.filter((e) => e.startsWith('confirm'))).toHaveLength(1);
    expect(h.updates).toHaveLength(1);
    expect(h.created).toHaveLength(2);
    expect(h.events.slice(-3)).toEqual(['replace awa_t https://cdn/avatar.jpg', 'complete true', 'leave']);
  });

  it('an account already there after a lost answer counts as added', async () => {
    const h = setUp(newcomer());
    await filled(h);
    // The first request may have reached the server although its answer was lost, so "already
    // exists" on the retry has to count as success.
    h.createAnswers.push(failure('NETWORK_UNAVAILABLE'), failure('MOBILE_MONEY_ACCOUNT_EXISTS'));
    await h.form.submit();
    await h.form.submit();
    expect(h.form.getState().formError).toBeNull();
    expect(h.events.slice(-2)).toEqual(['complete true', 'leave']);
  });

  // Changed fields make the retry save the profile again before the account. The first save
  // already stored the birth date, so it is omitted, while the terms version is sent again; the
  // account takes the new name.
  it('edits made after a payout-account failure are sent with the retry, the stored date left out', async () => {
    const h = setUp(newcomer());
    await filled(h);
    h.createAnswers.push(failure('TIMEOUT'));
    await h.form.submit();
    h.form.setFullName('Awa Koné');
    h.form.setCity('Kayes');
    await h.form.submit();
    expect(h.updates[1]).toEqual({
      username: 'awa_t',
      fullName: 'Awa Koné',
      city: 'Kayes',
      termsVersion: TERMS_VERSION,
    });
    expect(h.created.at(-1)?.accountName).toBe('Awa Koné');
    expect(h.events.at(-1)).toBe('leave');
  });

  // Field errors go beside their field and leave formError null; only a refusal tied to no field
  // uses formError. None of them may reach the payout account.
  it.each([
    ['USERNAME_TAKEN', { usernameState: 'taken', formError: null, birthDateError: null }],
    ['USER_UNDERAGE', { birthDateError: 'texte de USER_UNDERAGE', formError: null }],
    ['USER_BIRTHDATE_LOCKED', { birthDateError: 'texte de USER_BIRTHDATE_LOCKED', formError: null }],
    ['TERMS_NOT_ACCEPTED', { formError: 'texte de TERMS_NOT_ACCEPTED', usernameState: 'available' }],
  ])('a save refused with %s shows it where it belongs and stays', async (code, shown) => {
    const h = setUp(newcomer());
    await filled(h);
    h.updateAnswers.push(failure(code));
    await h.form.submit();
    expect(h.form.getState()).toMatchObject({ ...shown, submitting: false });
    expect([h.created, h.form.profileSaved, h.events.includes('leave')]).toEqual([[], false, false]);
  });

  it('a form closed during the save changes nothing and does not leave', async () => {
    const save = deferred<User>();
    const h = setUp(member());
    h.profile.updateMe = () => save.promise;
    const pending = h.form.submit();
    // Lets the submit reach the pending save before the form is disposed; otherwise the test would
    // not cover closing during the request.
    await flush();
    h.form.dispose();
    save.resolve(member());
    await pending;
    // The save did succeed, so the app-wide user is still updated; only leaving is skipped.
    // "updateMe" is absent because the replacement fake does not log.
    expect(h.events).toEqual(['replace awa_t null', 'complete true']);
  });
});

describe('the photo', () => {
  it('shows the uploaded address at once, and a failure as a snack bar', async () => {
    const h = setUp(newcomer());
    await h.form.uploadPhoto();
    expect(h.form.getState()).toMatchObject({ avatarUrl: 'https://cdn/avatar.jpg', uploading: false });
    // Replaced after one successful upload, to show that a failure keeps the earlier photo and
    // resets `uploading`.
    h.profile.uploadAvatar = async () => {
      throw failure('PAYLOAD_TOO_LARGE');
    };
    await h.form.uploadPhoto();
    expect(h.events).toEqual([`snack ${PHOTO_NOT_SENT}`]);
    expect(h.form.getState()).toMatchObject({ avatarUrl: 'https://cdn/avatar.jpg', uploading: false });
  });

  it('a cancelled pick uploads nothing', async () => {
    const sent: unknown[] = [];
    const h = setUp(newcomer(), { pickPhoto: async () => null });
    h.profile.uploadAvatar = async (photo) => (sent.push(photo), 'x');
    await h.form.uploadPhoto();
    expect([sent, h.form.getState().uploading]).toEqual([[], false]);
  });
});
