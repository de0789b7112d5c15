/** @jest-environment node */
import { startFakeApi, type FakeApi } from '@fake-api/server';
import { apiErrorMessage } from '@/core/network/api_error_message';
import { createApiServices } from '@/core/services/api_services';
import { DeviceIdentity } from '@/core/storage/device_identity';
import { TokenStore } from '@/core/storage/token_store';
import { appLocalizations } from '@/l10n/app_localizations';
import { LoginFlow, VERIFY_NETWORK_FAILED } from './login_flow';
import { MemoryKeyValueStore } from '@test/fakes/memory_stores';

// The sign-in steps on the real client against the stand-in server.

const PHONE = '+22376123456';

/** A store that can run full, as the browser's does. */
class FillingStore extends MemoryKeyValueStore {
  /**
   * Flipped by a test midway. While it is true, writes throw a plain Error and the other
   * operations go on as in the parent class.
   */
  full = false;

  override async write(key: string, value: string): Promise<void> {
    if (this.full) throw new Error('QuotaExceededError: le stockage est plein');
    return super.write(key, value);
  }
}

let api: FakeApi;
/**
 * Flows made by the current test, kept here so that their clean-up does not depend on the test
 * passing.
 */
const flows: LoginFlow[] = [];

beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
afterEach(() => {
  // splice(0) empties the list as it hands over the flows, so none is disposed of again after the
  // next test.
  for (const flow of flows.splice(0)) flow.dispose();
});

/**
 * One server serves all the tests here, so its state is reset before a new flow asks for a code.
 * The flow comes back with its code sent and not yet entered.
 */
async function atCodeStep() {
  api.state.reset();
  const store = new FillingStore();
  const { authRepository } = createApiServices({
    apiBaseUrl: `${api.url}/v1`,
    tokens: new TokenStore(store),
    device: new DeviceIdentity(new MemoryKeyValueStore(), (n) => new Uint8Array(n).fill(1), 'android'),
    onAccountDisabled: () => undefined,
    onSessionExpired: () => undefined,
  });
  const go = jest.fn<void, [string]>();
  const signedIn = jest.fn(async () => undefined);
  const flow = new LoginFlow({
    auth: authRepository,
    session: { signedIn },
    errorText: (error) => apiErrorMessage(appLocalizations, error),
    go,
    showSnack: () => undefined,
  });
  flows.push(flow);
  flow.setPhone('76 12 34 56');
  await flow.sendCode();
  expect(flow.getState().sentTo).toBe(PHONE);
  // A function, since a resend replaces the code: the server's current one is read at the moment
  // of the call.
  const code = () => api.state.codes.get(PHONE)?.code ?? '';
  const enter = async (typed: string) => {
    flow.setCode(typed);
    await flow.verify();
  };
  return { flow, store, go, signedIn, code, enter };
}

/**
 * Differs from the code it is given: '000000' yields '111111', and any other code yields '000000'.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

describe('signing in on the real client', () => {
  it('a full store while saving the new session shows the unknown-error text and leaves the page usable', async () => {
    const { flow, store, go, code, enter } = await atCodeStep();
    // Filled after the code was sent, so the write that fails is one made while verifying.
    store.full = true;
    await enter(code());
    expect(flow.getState()).toMatchObject({ error: 'Une erreur est survenue. Réessaie.', busy: false });
    expect(go).not.toHaveBeenCalled();

    store.full = false;
    await flow.resend();
    await enter(code());
    expect(go).toHaveBeenCalledWith('/signup');
  });

  it('a verification whose answer is lost says the network failed and offers a new code at once', async () => {
    const { flow, go, code, enter } = await atCodeStep();
    // Read before verifying, as the server no longer holds the code afterwards.
    const sent = code();
    // The server handles the request but its answer never arrives, so the client cannot tell
    // success from failure.
    api.state.faults.push({
      method: 'POST',
      path: '/auth/otp/verify',
      status: 0,
      code: '',
      message: '',
      remaining: 1,
      kind: 'drop-answer',
    });
    await enter(sent);
    expect(flow.getState()).toMatchObject({ error: VERIFY_NETWORK_FAILED, countdown: 0, codeText: '' });
    // The server had spent the code: sending it again could only be refused.
    expect(api.state.codes.has(PHONE)).toBe(false);

    await flow.resend();
    await enter(code());
    expect(go).toHaveBeenCalledWith('/signup');
  });

  it('after five wrong codes the server refuses even the right one, and a new code is offered', async () => {
    const { flow, code, enter } = await atCodeStep();
    for (let attempt = 1; attempt <= 5; attempt++) {
      await enter(wrong(code()));
      expect(flow.getState().error).toBe('Code incorrect. Vérifie le SMS et réessaie.');
    }
    // Still running after five refusals, so the zero expected below comes from the sixth attempt.
    expect(flow.getState().countdown).toBeGreaterThan(0);
    await enter(code());
    expect(flow.getState()).toMatchObject({
      error: 'Trop d’essais avec ce code. Demande un nouveau code.',
      countdown: 0,
      sentTo: PHONE,
    });
  });
});
