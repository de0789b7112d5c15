/*
 * Runs confirmWithdrawalIdentity over four pairs of setting and device answer, checking the result
 * and how many prompts were shown.
 */
import { confirmWithdrawalIdentity } from './withdrawal_identity';

describe('confirmWithdrawalIdentity', () => {
  it.each([
    [false, true, true, 0],
    [false, false, true, 0],
    [true, true, true, 1],
    [true, false, false, 1],
  ])('biometrics on: %p, device answers %p → %p', async (enabled, answer, expected, prompts) => {
    // With biometrics off, even a device answer of false gives true and leaves this list empty.
    const asked: string[] = [];
    const gate = {
      isAvailable: async () => true,
      authenticate: async (reason: string) => {
        asked.push(reason);
        return answer;
      },
    };
    expect(await confirmWithdrawalIdentity(enabled, gate)).toBe(expected);
    expect(asked).toHaveLength(prompts);
  });
});
