/*
 * Drives the withdrawal flow against a scripted repository and records what it sends, asks and
 * reloads. flowWith supplies the dependencies: the confirmation passes, the PIN is the same each
 * time, and each request takes the next outcome from a queue. The tests then read the recorded
 * arrays and the state snapshot to check PIN retries, key reuse, refusals and the biometric step.
 * Two flows given the same key holder stand for a page closed and reopened. The last group checks
 * the pure form helpers.
 */
import { MobileMoneyProvider } from '@/core/money/mobile_money_provider';
import { ApiException } from '@/core/network/api_exception';
import { IdempotencyKey } from '@/core/network/idempotency_key';
import { parseEarningsSummary } from '@/features/earnings/domain/earnings';
import type { EarningsRepository, WithdrawalRequest } from '@/features/earnings/domain/earnings_repository';
import type { MobileMoneyAccount } from '@/features/profile/domain/mobile_money_account';
import { appLocalizations } from '@/l10n/app_localizations';
import type { BiometricGate } from '@/core/platform/biometrics/types';
import {
  confirmWithdrawalIdentity,
  WITHDRAWAL_BIOMETRIC_REASON,
} from '@/features/settings/domain/withdrawal_identity';
import { withdrawal } from '@test/fixtures/withdrawals';
import {
  chosenAccount,
  feeRateText,
  typedAmount,
  WithdrawFlow,
  type WithdrawalIntent,
} from './withdraw_flow';

/**
 * No withdrawalMinXof is given, so the parser's default of 5 000 applies.
 */
const SUMMARY = parseEarningsSummary({ availableXof: 100000, feeBps: 150, feeMinXof: 200 });
const OM: MobileMoneyAccount = {
  id: 'om1',
  provider: MobileMoneyProvider.orangeMoney,
  phone: '+22376000001',
  accountName: null,
  isDefault: false,
};

/** Answers each request with the next scripted outcome. */
function flowWith(
  outcomes: (ApiException | 'ok')[],
  key = new IdempotencyKey<WithdrawalIntent>(() => `k${Math.random()}`),
  confirmIdentity: () => Promise<boolean> = async () => true,
) {
  const sent: WithdrawalRequest[] = [];
  const pins: (string | undefined)[] = [];
  const repository = {
    requestWithdrawal: async (request: WithdrawalRequest) => {
      sent.push(request);
      // Outcomes are used up in order; once the queue is empty, shift gives undefined and the
      // request succeeds as for 'ok'.
      const outcome = outcomes.shift();
      if (outcome instanceof ApiException) throw outcome;
      return withdrawal('w1', 'requested', { amountXof: request.amountXof });
    },
  } as unknown as EarningsRepository;
  const reloads: string[] = [];
  const flow = new WithdrawFlow({
    repository,
    key,
    l10n: appLocalizations,
    confirm: async () => true,
    confirmIdentity,
    askPin: async (_title, error) => {
      // Keeps the error shown with each prompt: undefined on the first, the refusal's message on a
      // retry.
      pins.push(error);
      return '4321';
    },
    heldSummary: () => SUMMARY,
    reloadEarnings: () => reloads.push('earnings'),
    reloadWallet: () => reloads.push('wallet'),
    reloadUser: () => reloads.push('user'),
    reloadAccounts: () => reloads.push('accounts'),
    markProfileIncomplete: async () => void reloads.push('profile'),
  });
  return { flow, sent, pins, reloads, key };
}

describe('WithdrawFlow', () => {
  it('a wrong PIN asks again and resends under the same key; success forgets the key', async () => {
    const { flow, sent, pins, reloads, key } = flowWith([
      new ApiException('PIN_INVALID', 'x', { remainingAttempts: 2 }),
      'ok',
    ]);
    await flow.submit(SUMMARY, '25 000', OM);
    // One submit made both requests: a wrong PIN leaves the key alone, so the resend carries the
    // key of the first try.
    expect(sent.map((r) => r.idempotencyKey)).toEqual([sent[0]!.idempotencyKey, sent[0]!.idempotencyKey]);
    expect(pins).toEqual([undefined, 'Code PIN incorrect. Il te reste 2 essais.']);
    expect(flow.state.getSnapshot()).toMatchObject({
      busy: false,
      done: { id: 'w1' },
      availableBefore: 100000,
    });
    expect(reloads).toEqual(['earnings', 'wallet']);
    // Success reset the holder, so the same amount and account now get a fresh key.
    expect(key.keyFor([25000, 'om1'])).not.toBe(sent[0]!.idempotencyKey);
  });

  it('after a time-out, the same intent on a reopened page goes under the same key; another amount gets a new one', async () => {
    const key = new IdempotencyKey<WithdrawalIntent>(() => `k${Math.random()}`);
    const first = flowWith([ApiException.timeout], key);
    await first.flow.submit(SUMMARY, '25000', OM);
    // The time-out surfaces as a problem but does not reset the key, which the reopened flow
    // relies on.
    expect(first.flow.state.getSnapshot().problem?.message).toBeTruthy();
    const reopened = flowWith(['ok', 'ok'], key);
    await reopened.flow.submit(SUMMARY, '25000', OM);
    expect(reopened.sent[0]!.idempotencyKey).toBe(first.sent[0]!.idempotencyKey);
    // The reopened flow's success reset the shared holder, so this flow begins with a new key. Its
    // time-out would keep that key for 25 000; the change to 30 000 is what replaces it.
    const other = flowWith([ApiException.timeout, 'ok'], key);
    await other.flow.submit(SUMMARY, '25000', OM);
    await other.flow.submit(SUMMARY, '30000', OM);
    expect(other.sent[1]!.idempotencyKey).not.toBe(other.sent[0]!.idempotencyKey);
  });

  it.each<[string, string[], Partial<{ pinNotSet: boolean; kycRequired: boolean }>]>([
    ['KYC_REQUIRED', ['earnings', 'user'], { kycRequired: true, pinNotSet: false }],
    ['PIN_NOT_SET', [], { pinNotSet: true, kycRequired: false }],
    ['EARNINGS_INSUFFICIENT', ['earnings'], {}],
    ['MOBILE_MONEY_ACCOUNT_NOT_FOUND', ['accounts'], {}],
  ])('a %s refusal reloads %j and shows its problem', async (code, reloaded, flags) => {
    // The order of reloads is compared too: KYC_REQUIRED reloads the earnings before the user.
    // PIN_NOT_SET reloads nothing and only sets its flag.
    const { flow, reloads } = flowWith([new ApiException(code, 'x')]);
    await flow.submit(SUMMARY, '25000', OM);
    expect(reloads).toEqual(reloaded);
    expect(flow.state.getSnapshot().problem).toMatchObject(flags);
  });

  it('sends nothing for an amount with an issue', async () => {
    const { flow, sent } = flowWith(['ok']);
    // Below the 5 000 minimum, so submit returns before the confirmation and the PIN.
    await flow.submit(SUMMARY, '4000', OM);
    expect(sent).toEqual([]);
  });
});

describe('the biometric check before the PIN', () => {
  /** A device that recognises the player or not, counting what it was asked. */
  function device(recognised: boolean) {
    const reasons: string[] = [];
    const gate: BiometricGate = {
      isAvailable: async () => true,
      authenticate: async (reason) => {
        reasons.push(reason);
        return recognised;
      },
    };
    return { gate, reasons };
  }

  it.each([
    ['off', false, true, 1, 0],
    ['on and recognised', true, true, 1, 1],
    ['on and refused', true, false, 0, 1],
  ])('with the switch %s, the PIN is asked %#', async (_case, enabled, recognised, pinsAsked, checks) => {
    const { gate, reasons } = device(recognised);
    const { flow, sent, pins } = flowWith(['ok'], undefined, () => confirmWithdrawalIdentity(enabled, gate));
    await flow.submit(SUMMARY, '25000', OM);
    // A refused check stops the flow before the PIN, hence no prompt and no request. With the
    // switch off the device is not consulted, and both happen once.
    expect([pins.length, sent.length, reasons.length]).toEqual([pinsAsked, pinsAsked, checks]);
    if (checks > 0) expect(reasons[0]).toBe(WITHDRAWAL_BIOMETRIC_REASON);
    expect(flow.state.getSnapshot().busy).toBe(false);
  });

  it('a PIN retried after a wrong one is not checked again', async () => {
    const { gate, reasons } = device(true);
    const { flow, sent } = flowWith([new ApiException('PIN_INVALID', 'x'), 'ok'], undefined, () =>
      confirmWithdrawalIdentity(true, gate),
    );
    await flow.submit(SUMMARY, '25000', OM);
    // Two requests but one check: the retry starts again at the PIN prompt, after the identity
    // step.
    expect([sent.length, reasons.length]).toEqual([2, 1]);
  });
});

describe('withdraw form rules', () => {
  // 105 leaves a rest of 5, padded to 05 and kept as 1,05; 110 leaves 10, whose final zero is
  // dropped to read 1,1.
  it.each([
    [150, '1,5'],
    [125, '1,25'],
    [105, '1,05'],
    [110, '1,1'],
    [200, '2'],
    [50, '0,5'],
    [0, '0'],
  ])('rate %d bps reads %s', (bps, text) => expect(feeRateText(bps)).toBe(text));

  it('reads the typed digits only', () => {
    expect([typedAmount(''), typedAmount('25 000'), typedAmount('1a2')]).toEqual([0, 25000, 12]);
  });

  it('chooses the tapped Orange Money account, else the default, else the first; never another operator', () => {
    // A default account, yet not Orange Money: it is filtered out before the default is looked
    // for.
    const wave = { ...OM, id: 'wv', provider: MobileMoneyProvider.wave, isDefault: true };
    const second = { ...OM, id: 'om2', isDefault: true };
    expect(chosenAccount([wave], null)).toBeNull();
    expect(chosenAccount([wave, OM, second], null)?.id).toBe('om2');
    expect(chosenAccount([wave, OM, second], 'om1')?.id).toBe('om1');
    // An id that matches no account falls through, and om1 is not a default either, so it is
    // chosen as the first Orange Money account.
    expect(chosenAccount([wave, OM], 'gone')?.id).toBe('om1');
  });
});
