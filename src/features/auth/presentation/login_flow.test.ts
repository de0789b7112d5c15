/*
 * Drives LoginFlow without a view: the tests call its public methods as the screen would and read
 * the result from `getState`. `setUp` wires the flow to a fake auth server with queued answers and
 * a call log, and to mocks for navigation, snack bar and session. `atCodeStep` takes a flow
 * through the phone step for the tests that start at the code. Fake timers hold the countdown
 * still until a test advances it, and a property test checks the phone entry against a second,
 * independent reading of the same text.
 */
import { array, assert, asyncProperty, constantFrom, oneof, string, tuple } from 'fast-check';

import { apiErrorMessage } from '@/core/network/api_error_message';
import { ApiException } from '@/core/network/api_exception';
import { appLocalizations } from '@/l10n/app_localizations';
import type { AuthSession } from '@/core/session/auth_session';
import { parseUser } from '@/core/session/user';
import {
  CODE_RESENT,
  LoginFlow,
  PHONE_INCOMPLETE,
  VERIFY_NETWORK_FAILED,
  VERIFY_TIMED_OUT,
} from './login_flow';
import { formatCountdown } from './resend_countdown';

/**
 * A function is called when its turn comes, so it can return a promise the test holds open; an
 * Error is thrown as the request's failure.
 */
type Answer = (() => Promise<unknown>) | Error;

/** An auth server whose next answers the test queues; every call is recorded. */
function setUp() {
  const calls: { op: string; args: string[] }[] = [];
  const answers: Answer[] = [];
  // Requests and verifications take from one queue, first in, first out. An empty queue answers
  // undefined, which is enough for `requestOtp`; a verification meant to succeed needs a session
  // queued.
  const answer = async (): Promise<unknown> => {
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return next ? next() : undefined;
  };
  const go = jest.fn<void, [string]>();
  const showSnack = jest.fn<void, [string]>();
  const signedIn = jest.fn(async (_session: AuthSession) => undefined);
  const flow = new LoginFlow({
    auth: {
      requestOtp: async (phone) => {
        calls.push({ op: 'request', args: [phone] });
        await answer();
      },
      verifyOtp: async (phone, code) => {
        calls.push({ op: 'verify', args: [phone, code] });
        return (await answer()) as AuthSession;
      },
    },
    session: { signedIn },
    // The real error texts are used, so the expectations below are the sentences a person reads.
    errorText: (error) => apiErrorMessage(appLocalizations, error),
    go,
    showSnack,
  });
  const verifyCalls = () => calls.filter((c) => c.op === 'verify');
  return { flow, calls, verifyCalls, answers, go, showSnack, signedIn };
}

/**
 * Message and status stay the same for all codes, as the flow chooses its reaction by the code.
 */
const rejected = (code: string) => new ApiException(code, 'refusé', undefined, 400);

function session(profileComplete: boolean): AuthSession {
  return {
    accessToken: 'a',
    refreshToken: 'r',
    user: parseUser({ id: 'u1', phone: '+22376123456', profileComplete }),
  };
}

/**
 * Takes the real way through `sendCode`, with the empty queue as success, so the countdown is
 * running at 60 afterwards. The log is then emptied in place, because the fake server keeps
 * writing to that same array.
 */
async function atCodeStep(t: ReturnType<typeof setUp>) {
  t.flow.setPhone('76123456');
  await t.flow.sendCode();
  t.calls.length = 0;
}

// Installed before a test builds its flow, so the countdown's timers are the fake ones and can be
// counted.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('phone step', () => {
  it.each([
    ['letters and spaces are dropped', '7a6 12-34 56', '+22376123456'],
    ['+223 keeps the 8 digits after it', '+223 70 00 00 00', '+22370000000'],
    ['00223 keeps the 8 digits after it', '0022370000000', '+22370000000'],
    ['another country is refused', '+33 6 12 34 56 78', null],
    ['a ninth digit is refused', '761234567', null],
    ['thirty digits are refused', '7'.repeat(30), null],
    ['223 without + or 00 is refused', '22370000000', null],
  ])('%s', async (_name, typed, sent) => {
    const t = setUp();
    t.flow.setPhone(typed);
    await t.flow.sendCode();
    // A refused entry must leave the log empty: the check happens before any request, not on the
    // server's answer.
    expect(t.calls).toEqual(sent === null ? [] : [{ op: 'request', args: [sent] }]);
    expect(t.flow.getState().error).toBe(sent === null ? PHONE_INCOMPLETE : null);
  });

  it('seven digits show the inline error and send nothing', async () => {
    const t = setUp();
    t.flow.setPhone('7612345');
    await t.flow.sendCode();
    expect(t.flow.getState()).toMatchObject({ error: PHONE_INCOMPLETE, sentTo: null, busy: false });
    expect(t.calls).toEqual([]);
  });

  it('eight digits ask for a code at +223 and switch to the code step with a 1:00 countdown', async () => {
    const t = setUp();
    t.flow.setPhone('76123456');
    await t.flow.sendCode();
    expect(t.calls).toEqual([{ op: 'request', args: ['+22376123456'] }]);
    expect(t.flow.getState()).toMatchObject({ sentTo: '+22376123456', countdown: 60, busy: false });
    // One tick takes the countdown from 60 to 59, read as 0:59.
    jest.advanceTimersByTime(1000);
    expect(formatCountdown(t.flow.getState().countdown)).toBe('0:59');
  });

  it('a failure that is not an API error shows the unknown-error text on a usable page', async () => {
    const t = setUp();
    t.answers.push(new Error('QuotaExceededError'));
    t.flow.setPhone('76123456');
    await t.flow.sendCode();
    expect(t.flow.getState()).toMatchObject({
      busy: false,
      sentTo: null,
      error: 'Une erreur est survenue. Réessaie.',
    });
    // The queue is empty now, so this attempt succeeds. It could not start if the failure had left
    // the flow busy.
    await t.flow.sendCode();
    expect(t.flow.getState()).toMatchObject({ sentTo: '+22376123456', error: null });
  });

  it('stays on the phone step with the message when the request fails', async () => {
    const t = setUp();
    t.answers.push(rejected('OTP_RATE_LIMITED'));
    t.flow.setPhone('76123456');
    await t.flow.sendCode();
    expect(t.flow.getState()).toMatchObject({
      sentTo: null,
      busy: false,
      error: 'Trop de demandes de code. Patiente quelques minutes avant de réessayer.',
    });
  });
});

describe('the phone entry sends only the 8 digits typed', () => {
  // What the person meant, read independently of the entry: 8 digits, after at most one Malian
  // country code (+223, or 00223) standing before them.
  function meant(text: string): string | null {
    // Counts digits alone, so spaces, dashes and letters have no say in the result.
    const digits = text.replace(/[^0-9]/g, '');
    // A plus counts when no digit stands before it; one further on is ignored.
    const plusFirst = /^[^0-9]*\+/.test(text);
    if (digits.length === 8 && !plusFirst) return digits;
    // "+223 70 00 00 00" has 11 digits and a leading plus, so dropping three leaves 70000000.
    // "22370000000" has the same digits without the plus and ends as null.
    if (digits.length === 11 && plusFirst && digits.startsWith('223')) return digits.slice(3);
    if (digits.length === 13 && !plusFirst && digits.startsWith('00223')) return digits.slice(5);
    return null;
  }

  // The digits are listed four times, so 40 of the 47 characters are digits and random text often
  // comes near a valid length.
  const unit = constantFrom(...'0123456789012345678901234567890123456789+ -.()a'.split(''));
  const digitRun = (min: number, max: number) =>
    array(constantFrom(...'0123456789'.split('')), { minLength: min, maxLength: max }).map((d) => d.join(''));
  // Free text, and numbers shaped as people write them: a code or none, then 6 to 10 digits.
  const entries = oneof(
    string({ unit, maxLength: 32 }),
    tuple(constantFrom('', '+223', '+223 ', '00223', '223', '+33 ', '+', '0'), digitRun(6, 10)).map(
      ([code, digits]) => code + digits.replace(/(..)(?=.)/g, '$1 '),
    ),
  );

  // A new flow for each text, so nothing typed in one run reaches the next. Yields the numbers
  // requested: one, or none when the entry was refused.
  async function sentFor(enter: (flow: LoginFlow) => void): Promise<string[]> {
    const t = setUp();
    enter(t.flow);
    await t.flow.sendCode();
    return t.calls.map((call) => call.args[0] ?? '');
  }

  it.each([
    ['pasted or autofilled at once', (text: string) => (flow: LoginFlow) => flow.setPhone(text)],
    [
      'typed one character at a time',
      (text: string) => (flow: LoginFlow) => {
        // Appends to the text the flow kept, as a real field does, not to the raw input. What the
        // entry drops or rewrites on the way must therefore not change the final number.
        for (const char of text) flow.setPhone(flow.getState().phoneText + char);
      },
    ],
  ])('%s', async (_how, enter) => {
    await assert(
      asyncProperty(entries, async (text) => {
        const national = meant(text);
        // Both ways of entering must agree with `meant`: one request with +223 and the eight
        // digits, or none at all.
        expect(await sentFor(enter(text))).toEqual(national === null ? [] : [`+223${national}`]);
      }),
      { numRuns: 400 },
    );
  });
});

describe('countdown', () => {
  it.each([
    [60, '1:00'],
    [59, '0:59'],
    [42, '0:42'],
    [5, '0:05'],
    [0, '0:00'],
    [-1, '0:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  it('reaches 0 after 60 seconds and stops there', async () => {
    const t = setUp();
    await atCodeStep(t);
    // Stops one second short to show that 1 is still reached, before the last tick to 0.
    jest.advanceTimersByTime(59_000);
    expect(t.flow.getState().countdown).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(t.flow.getState().countdown).toBe(0);
    // At 0 the countdown must have removed its own timer, or it would go on below zero.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('code step', () => {
  // The columns are the error code, the message, the code left in the entry and the countdown. A
  // countdown of 58 is the 60 less the two seconds advanced below, so it went on running; 0 means
  // a new code is offered at once. The rate limit says nothing against the code itself, so that
  // row keeps it.
  it.each([
    ['OTP_INVALID', 'Code incorrect. Vérifie le SMS et réessaie.', '', 58],
    ['OTP_EXPIRED', 'Ce code a expiré. Demande un nouveau code.', '', 0],
    ['OTP_TOO_MANY_ATTEMPTS', 'Trop d’essais avec ce code. Demande un nouveau code.', '', 0],
    [
      'OTP_RATE_LIMITED',
      'Trop de demandes de code. Patiente quelques minutes avant de réessayer.',
      '123456',
      58,
    ],
    // The answer may have been lost after the server spent the code: a new one is offered at once.
    ['NETWORK_UNAVAILABLE', VERIFY_NETWORK_FAILED, '', 0],
    ['TIMEOUT', VERIFY_TIMED_OUT, '', 0],
  ])('a verification refused with %s', async (code, message, codeLeft, countdown) => {
    const t = setUp();
    await atCodeStep(t);
    jest.advanceTimersByTime(2000);
    t.answers.push(rejected(code));
    t.flow.setCode('123456');
    // Each failure here must also add one shake, with the flow usable again and no navigation.
    await t.flow.verify();
    expect(t.flow.getState()).toMatchObject({
      error: message,
      codeText: codeLeft,
      countdown,
      busy: false,
      shakes: 1,
    });
    expect(t.go).not.toHaveBeenCalled();
  });

  it('does nothing with five digits or while a request runs', async () => {
    const t = setUp();
    await atCodeStep(t);
    t.flow.setCode('12345');
    await t.flow.verify();
    expect(t.verifyCalls()).toEqual([]);

    let release: () => void = () => undefined;
    // Keeps the first verification open. The fake calls this function while `verify` is still in
    // its synchronous part, so `release` is the real one before the next line runs.
    t.answers.push(() => new Promise((resolve) => (release = () => resolve(session(true)))));
    t.flow.setCode('123456');
    const first = t.flow.verify();
    // Returns at once because the flow is busy, so waiting for it here cannot hang.
    await t.flow.verify();
    expect(t.verifyCalls()).toHaveLength(1);
    release();
    await first;
  });

  it.each([
    [true, '/'],
    [false, '/signup'],
  ])(
    'a right code with a complete profile %s goes to %s after the session is open',
    async (complete, path) => {
      const t = setUp();
      await atCodeStep(t);
      t.answers.push(async () => session(complete));
      t.flow.setCode('123456');
      await t.flow.verify();
      expect(t.verifyCalls()).toEqual([{ op: 'verify', args: ['+22376123456', '123456'] }]);
      // `session` builds a new object on each call; the match is by content, not identity.
      expect(t.signedIn).toHaveBeenCalledWith(session(complete));
      expect(t.go).toHaveBeenCalledWith(path);
    },
  );

  it('a kept code is not sent again when the full entry merely completes again', async () => {
    const t = setUp();
    await atCodeStep(t);
    t.answers.push(rejected('OTP_RATE_LIMITED'));
    await t.flow.codeCompleted('123456');
    // The rate limit left the code in the entry, so this sets the same text again. A change of the
    // text is what clears the memory of the last code sent, and here there is none.
    await t.flow.codeCompleted('123456');
    expect(t.verifyCalls()).toHaveLength(1);

    // Typing the code again is a change of the text: it is sent again.
    t.flow.setCode('12345');
    t.answers.push(async () => session(true));
    await t.flow.codeCompleted('123456');
    expect(t.verifyCalls()).toHaveLength(2);
  });

  it('the button still verifies a kept code on purpose', async () => {
    const t = setUp();
    await atCodeStep(t);
    // Taken in order: the first attempt is refused, the second opens the session.
    t.answers.push(rejected('OTP_RATE_LIMITED'), async () => session(true));
    await t.flow.codeCompleted('123456');
    // `verify` does not look at the last code sent; that check sits in `codeCompleted`, so a press
    // on the button gets through.
    await t.flow.verify();
    expect(t.verifyCalls()).toHaveLength(2);
    expect(t.go).toHaveBeenCalledWith('/');
  });

  it('resend clears the code, restarts the countdown and says so', async () => {
    const t = setUp();
    await atCodeStep(t);
    t.answers.push(rejected('OTP_EXPIRED'));
    t.flow.setCode('123456');
    await t.flow.verify();
    // Leaves a partial code in the entry, so the empty text expected below must come from the
    // resend.
    t.flow.setCode('99');
    await t.flow.resend();
    // The number comes from the state, where the first request left it; nothing is typed again.
    expect(t.calls.at(-1)).toEqual({ op: 'request', args: ['+22376123456'] });
    expect(t.flow.getState()).toMatchObject({ codeText: '', countdown: 60, error: null });
    expect(t.showSnack).toHaveBeenCalledWith(CODE_RESENT);
  });

  it('a rate-limited resend keeps the typed code and leaves the resend offered', async () => {
    const t = setUp();
    await atCodeStep(t);
    // Runs the countdown out first, so the 0 expected below shows that a failed resend does not
    // restart it.
    jest.advanceTimersByTime(60_000);
    t.flow.setCode('1234');
    t.answers.push(rejected('OTP_RATE_LIMITED'));
    await t.flow.resend();
    expect(t.flow.getState()).toMatchObject({
      codeText: '1234',
      countdown: 0,
      error: 'Trop de demandes de code. Patiente quelques minutes avant de réessayer.',
    });
    expect(t.showSnack).not.toHaveBeenCalled();
  });

  it('changing the number keeps the typed number, clears the error and stops the countdown', async () => {
    const t = setUp();
    await atCodeStep(t);
    t.answers.push(rejected('OTP_INVALID'));
    t.flow.setCode('123456');
    await t.flow.verify();
    // The refusal had left an error and a running countdown, so both have something to clear.
    t.flow.changeNumber();
    expect(t.flow.getState()).toMatchObject({
      sentTo: null,
      error: null,
      countdown: 0,
      phoneText: '76123456',
    });
    expect(jest.getTimerCount()).toBe(0);
    // Works without typing again, because the number is still in the entry, and starts a full
    // countdown.
    await t.flow.sendCode();
    expect(t.flow.getState().countdown).toBe(60);
  });
});

describe('after the screen is gone', () => {
  it('a late answer neither switches the step, nor navigates, nor leaves a timer', async () => {
    const t = setUp();
    let release: () => void = () => undefined;
    t.answers.push(() => new Promise<void>((resolve) => (release = resolve)));
    t.flow.setPhone('76123456');
    // Not awaited: the request is already on its way when the call returns, and the screen goes
    // before the answer comes.
    const pending = t.flow.sendCode();
    t.flow.dispose();
    release();
    await pending;
    // Updates after the wait are skipped once the flow is disposed, so `busy` keeps the value it
    // had at that moment. The step does not change and no countdown starts.
    expect(t.flow.getState()).toMatchObject({ sentTo: null, busy: true });
    expect(jest.getTimerCount()).toBe(0);
  });
});
