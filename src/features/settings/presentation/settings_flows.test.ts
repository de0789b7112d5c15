/*
 * Runs the settings flows against fake dependencies and compares the calls they make, in order.
 * Each test passes a script of answers to the harness, runs a flow and reads the log. Fakes that
 * ask, send or show something write a line there, while those that only read state stay silent.
 * Scripted PINs and confirmations are queues, so their order must follow the order in which the
 * flow opens its sheets.
 */
import { ApiException } from '@/core/network/api_exception';
import type { User } from '@/core/session/user';
import { SettingsFlows, SettingsTexts, type ConfirmRequest, type SettingsFlowDeps } from './settings_flows';

/**
 * Holds no PIN, so the flows skip the current-PIN sheet unless a test spreads `hasPin: true` over
 * it.
 */
const USER: User = {
  id: 'u1',
  phone: '+22370000001',
  username: 'awa',
  fullName: 'Awa Diarra',
  birthDate: null,
  city: 'Bamako',
  avatarUrl: null,
  status: 'active',
  kycStatus: 'none',
  profileComplete: true,
  hasPin: false,
};

/**
 * The flows branch on `code` and `details` alone, so one string can serve for both leading
 * arguments.
 */
const refusal = (code: string, details?: unknown) => new ApiException(code, code, details, 409);

/**
 * What the fakes answer. With nothing scripted, requests succeed, sheets count as dismissed,
 * confirmations and the biometric prompt are refused, the wallet holds 0 and the configuration is
 * not loaded.
 */
interface Script {
  user?: User;
  pins?: (string | undefined)[];
  confirms?: boolean[];
  /**
   * Runs after the call is logged and before it resolves, so a test can reject here or change the
   * harness in the middle of the request.
   */
  setPin?: () => Promise<void>;
  deleteAccount?: (pin?: string) => Promise<void>;
  wallet?: () => Promise<number>;
  config?: { withdrawalMinXof: number; supportPhone: string | null };
  authenticate?: boolean;
}

function harness(script: Script = {}) {
  const log: string[] = [];
  // Written by both `replaceUser` and `setUser`, so a flow that reads the user again after a wait
  // sees the change.
  let user: User | undefined = script.user ?? USER;
  let shown = true;
  // Copied because `shift` below empties the queue, which would otherwise consume the arrays
  // written in the test.
  const pins = [...(script.pins ?? [])];
  const confirms = [...(script.confirms ?? [])];
  const deps: SettingsFlowDeps = {
    currentUser: () => user,
    replaceUser: (next) => {
      user = next;
      // The flag shows what the flow changed; the city shows which copy of the user it started
      // from.
      log.push(`replace hasPin=${next.hasPin} city=${next.city}`);
    },
    setPin: async (pin, currentPin) => {
      log.push(`setPin ${pin} ${currentPin ?? '-'}`);
      await script.setPin?.();
    },
    deleteAccount: async (pin) => {
      log.push(`delete ${pin ?? '-'}`);
      await script.deleteAccount?.(pin);
    },
    askPin: async (title) => {
      log.push(`sheet ${title}`);
      // An empty queue gives undefined, the same answer as a dismissed sheet, so a sheet the
      // script did not foresee stops the flow.
      return pins.shift();
    },
    confirm: async (request: ConfirmRequest) => {
      // Amounts appear only when the request carries them: `confirm balance 12500/5000`, but plain
      // `confirm delete`.
      log.push(`confirm ${request.kind}${request.available === undefined ? '' : ` ${request.available}/${request.minimum}`}`);
      return confirms.shift() ?? false;
    },
    showSnack: (message) => log.push(`snack ${message}`),
    errorText: (error) => `text ${error.code}`,
    isShown: () => shown,
    push: (path) => log.push(`push ${path}`),
    openExternal: (uri) => log.push(`open ${uri}`),
    config: () => script.config,
    fetchAvailableEarnings: async () => {
      log.push('wallet');
      return (script.wallet ?? (async () => 0))();
    },
    authenticate: async (reason) => {
      log.push(`prompt ${reason}`);
      return script.authenticate ?? false;
    },
    // `push` returns the new length of the log; `void` drops it so that the promise resolves to
    // nothing.
    setBiometric: async (enabled) => void log.push(`biometric ${enabled}`),
    stopPush: async () => void log.push('stopPush'),
    signOut: async () => void log.push('signOut'),
    forgetSession: async () => void log.push('forget'),
  };
  return {
    flows: new SettingsFlows(deps),
    log,
    // Leaves no log line, unlike `replaceUser`, so a simulated reload is not mistaken for a write
    // by the flow.
    setUser: (next: User) => (user = next),
    leave: () => (shown = false),
  };
}

describe('PIN change', () => {
  // The last column holds the calls up to `setPin`; the two lines that end both cases are added in
  // the assertion.
  it.each([
    ['without a PIN: two sheets, the new code alone', false, ['1234', '1234'], ['sheet Nouveau code PIN', 'sheet Confirme le nouveau code', 'setPin 1234 -']],
    ['with a PIN: three sheets, new and current codes', true, ['0123', '4567', '4567'], ['sheet Code PIN actuel', 'sheet Nouveau code PIN', 'sheet Confirme le nouveau code', 'setPin 4567 0123']],
  ])('%s', async (_label, hasPin, pins, calls) => {
    const h = harness({ user: { ...USER, hasPin }, pins });
    await h.flows.changePin();
    expect(h.log).toEqual([...calls, 'replace hasPin=true city=Bamako', `snack ${SettingsTexts.pinSaved}`]);
  });

  // Each row wraps the list of PINs once more, otherwise its items would be spread over separate
  // test arguments.
  it.each([[[undefined]], [['1234', undefined]]])('a dismissed sheet sends nothing (%p)', async (pins) => {
    const h = harness({ pins });
    await h.flows.changePin();
    expect(h.log.filter((line) => !line.startsWith('sheet'))).toEqual([]);
  });

  it('refuses two different codes locally', async () => {
    const h = harness({ pins: ['1234', '4321'] });
    await h.flows.changePin();
    expect(h.log.slice(-1)).toEqual([`snack ${SettingsTexts.pinMismatch}`]);
    // The last log line alone would not rule out a request sent before the message.
    expect(h.log.some((line) => line.startsWith('setPin'))).toBe(false);
  });

  it('marks the PIN on the user held when the answer comes, not on the copy shown at the start', async () => {
    // Declared before it is filled because the scripted `setPin` needs the harness being built; it
    // reads `h` only when the flow calls it.
    let h: ReturnType<typeof harness> | null = null;
    h = harness({
      pins: ['1234', '1234'],
      // Stands for a reload during the request: the flow began with Bamako, so `Kayes` in the log
      // proves that it read the user again.
      setPin: async () => void h?.setUser({ ...USER, city: 'Kayes' }),
    });
    await h.flows.changePin();
    expect(h.log).toContain('replace hasPin=true city=Kayes');
  });

  it('shows the server’s refusal, and still records a success when the page has gone', async () => {
    const refused = harness({ pins: ['1234', '1234'], setPin: async () => Promise.reject(refusal('PIN_INVALID')) });
    await refused.flows.changePin();
    expect(refused.log.slice(-1)).toEqual(['snack text PIN_INVALID']);

    let gone: ReturnType<typeof harness> | null = null;
    // The page closes while the request is pending, so the user is still replaced but no message
    // follows.
    gone = harness({ pins: ['1234', '1234'], setPin: async () => void gone?.leave() });
    await gone.flows.changePin();
    expect(gone.log.slice(-1)).toEqual(['replace hasPin=true city=Bamako']);
  });
});

describe('account deletion', () => {
  it('without a PIN sends no code, then stops the push registration and forgets the session', async () => {
    const h = harness({ confirms: [true] });
    await h.flows.deleteAccount();
    expect(h.log).toEqual(['confirm delete', 'delete -', 'stopPush', 'forget']);
  });

  it('with a PIN asks it once; a cancelled confirmation or PIN sheet sends nothing', async () => {
    const h = harness({ user: { ...USER, hasPin: true }, confirms: [true], pins: ['0123'] });
    await h.flows.deleteAccount();
    expect(h.log).toEqual(['confirm delete', `sheet ${SettingsTexts.enterPin}`, 'delete 0123', 'stopPush', 'forget']);
    // The first script stops at the confirmation, the second accepts it and then dismisses the PIN
    // sheet.
    for (const script of [{ confirms: [false] }, { user: { ...USER, hasPin: true }, confirms: [true], pins: [undefined] }]) {
      const stopped = harness(script);
      await stopped.flows.deleteAccount();
      expect(stopped.log.some((line) => line.startsWith('delete'))).toBe(false);
    }
  });

  it('asks for the PIN when the server needs one the page did not know of', async () => {
    const h = harness({
      confirms: [true],
      pins: ['0123'],
      // The first call arrives without a PIN and is refused; the second carries `0123` and
      // succeeds.
      deleteAccount: async (pin) => (pin === undefined ? Promise.reject(refusal('PIN_REQUIRED')) : undefined),
    });
    await h.flows.deleteAccount();
    expect(h.log).toEqual(['confirm delete', 'delete -', `sheet ${SettingsTexts.enterPin}`, 'delete 0123', 'stopPush', 'forget']);
  });

  // The wallet answers 800 in every row, so 12500 can only come from the details. In the last row
  // `'x'` is not an integer, so the amount is fetched and the minimum falls back to 5000.
  it.each([
    ['amounts from the details', { availableXof: 12500, withdrawalMinXof: 5000 }, undefined, ['confirm balance 12500/5000']],
    ['wallet refetched, configuration minimum', undefined, { withdrawalMinXof: 2500, supportPhone: null }, ['wallet', 'confirm balance 800/2500']],
    ['no details, no configuration: 5000', { availableXof: 'x' }, undefined, ['wallet', 'confirm balance 800/5000']],
  ])('explains a balance: %s', async (_label, details, config, calls) => {
    const h = harness({
      confirms: [true, true],
      config,
      wallet: async () => 800,
      deleteAccount: async () => Promise.reject(refusal('ACCOUNT_HAS_BALANCE', details)),
    });
    await h.flows.deleteAccount();
    // Accepting the balance sheet leads to the withdrawal page; the deletion is not sent again.
    expect(h.log).toEqual(['confirm delete', 'delete -', ...calls, 'push /earnings/withdraw']);
  });

  it('counts 0 available when the wallet cannot be read, and shows other refusals as text', async () => {
    const h = harness({
      confirms: [true, false],
      // A refused wallet read becomes 0 instead of ending the flow, so the balance sheet still
      // opens.
      wallet: async () => Promise.reject(refusal('NETWORK_UNAVAILABLE')),
      deleteAccount: async () => Promise.reject(refusal('ACCOUNT_HAS_BALANCE')),
    });
    await h.flows.deleteAccount();
    expect(h.log.slice(-1)).toEqual(['confirm balance 0/5000']);
    const other = harness({ confirms: [true], deleteAccount: async () => Promise.reject(refusal('PIN_LOCKED')) });
    await other.flows.deleteAccount();
    expect(other.log.slice(-1)).toEqual(['snack text PIN_LOCKED']);
  });
});

describe('sign-out, biometrics and help', () => {
  it('signs out after the confirmation only, unregistering the push token first', async () => {
    const stay = harness({ confirms: [false] });
    await stay.flows.signOut();
    expect(stay.log).toEqual(['confirm signOut']);
    const leave = harness({ confirms: [true] });
    await leave.flows.signOut();
    expect(leave.log).toEqual(['confirm signOut', 'stopPush', 'signOut']);
  });

  // Switching off is saved without a prompt; switching on is saved only after a successful one.
  it.each([
    [false, false, ['biometric false']],
    [true, false, [`prompt ${SettingsTexts.biometricReason}`]],
    [true, true, [`prompt ${SettingsTexts.biometricReason}`, 'biometric true']],
  ])('switch to %p with a prompt answering %p', async (enabled, answer, calls) => {
    const h = harness({ authenticate: answer });
    await h.flows.toggleBiometric(enabled);
    expect(h.log).toEqual(calls);
  });

  // Six to fifteen digits with an optional leading plus reach the dialler. Spaces, symbols, a
  // suffix or only five digits, as in `12345`, lead to the rules page.
  it.each([
    ['+22370000000', 'open tel:+22370000000'],
    ['70000000', 'open tel:70000000'],
    ['*123#', 'push /rules'],
    ['+223 70 00 00 00', 'push /rules'],
    ['+22370000000;ext=1', 'push /rules'],
    ['12345', 'push /rules'],
    [null, 'push /rules'],
  ])('help with the support phone %p', (supportPhone, call) => {
    const h = harness({ config: { withdrawalMinXof: 5000, supportPhone } });
    h.flows.help();
    expect(h.log).toEqual([call]);
  });

  it('help before the configuration is loaded opens the rules', () => {
    const h = harness();
    h.flows.help();
    expect(h.log).toEqual(['push /rules']);
  });
});
