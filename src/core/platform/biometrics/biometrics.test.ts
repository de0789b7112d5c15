/*
 * Tests `DeviceBiometricGate` against a fake of the expo-local-authentication calls, so no device
 * prompt is shown. The availability tests check the answer and whether enrolment was asked for;
 * the authentication tests check the options sent and how each result comes out. `fakeAuth` hands
 * back the gate together with a record of the calls it received.
 */
import type { LocalAuthenticationOptions, LocalAuthenticationResult } from 'expo-local-authentication';

import { DeviceBiometricGate } from '@/core/platform/biometrics';

/**
 * Answers left out default to the good case: hardware present, biometrics enrolled, prompt
 * accepted. A test names only what it changes.
 */
function fakeAuth(answers: {
  hardware?: boolean;
  enrolled?: boolean;
  result?: () => Promise<LocalAuthenticationResult>;
}) {
  const calls = { enrolled: 0, prompts: [] as LocalAuthenticationOptions[] };
  const auth = {
    hasHardwareAsync: async () => answers.hardware ?? true,
    isEnrolledAsync: async () => {
      calls.enrolled += 1;
      return answers.enrolled ?? true;
    },
    authenticateAsync: async (options?: LocalAuthenticationOptions) => {
      calls.prompts.push(options ?? {});
      // `result` is a function, so a rejected promise comes into being only when the gate prompts,
      // not while the test is being set up.
      return (answers.result ?? (async () => ({ success: true }) as const))();
    },
  };
  return { gate: new DeviceBiometricGate(auth), calls };
}

const REASON = 'Confirme ton identité pour activer l’empreinte ou Face ID.';

describe('DeviceBiometricGate.isAvailable', () => {
  // The last column counts the enrolment queries: without hardware the gate must answer false
  // without asking, hence 0 even where enrolled is true.
  it.each([
    [true, true, true, 1],
    [true, false, false, 1],
    [false, true, false, 0],
  ])('hardware %p, enrolled %p → %p', async (hardware, enrolled, available, enrolledAsked) => {
    const { gate, calls } = fakeAuth({ hardware, enrolled });
    await expect(gate.isAvailable()).resolves.toBe(available);
    expect(calls.enrolled).toBe(enrolledAsked);
  });
});

describe('DeviceBiometricGate.authenticate', () => {
  it('asks for biometrics only, with the reason and the platform’s own title and buttons', async () => {
    const { gate, calls } = fakeAuth({});
    await expect(gate.authenticate(REASON)).resolves.toBe(true);
    // The whole list is compared, so a second prompt or an extra option with a value, such as a
    // title of the app's own, fails the test.
    expect(calls.prompts).toEqual([
      { promptDescription: REASON, disableDeviceFallback: true, requireConfirmation: true },
    ]);
  });

  // Every refusal the library reports as a result, from a cancel to a lockout, comes out as plain
  // false, so callers need no error handling for these.
  it.each<[string, LocalAuthenticationResult]>([
    ['cancelled', { success: false, error: 'user_cancel' }],
    ['no biometrics enrolled', { success: false, error: 'not_enrolled' }],
    ['locked out', { success: false, error: 'lockout' }],
    ['not available', { success: false, error: 'not_available' }],
    ['not recognised', { success: false, error: 'authentication_failed' }],
  ])('gives false when %s', async (_case, result) => {
    const { gate } = fakeAuth({ result: async () => result });
    await expect(gate.authenticate(REASON)).resolves.toBe(false);
  });

  // A call that throws is not a refusal: it must stay distinct from false and reach the caller.
  it('lets a thrown error through', async () => {
    const { gate } = fakeAuth({ result: () => Promise.reject(new Error('module absent')) });
    await expect(gate.authenticate(REASON)).rejects.toThrow('module absent');
  });
});
