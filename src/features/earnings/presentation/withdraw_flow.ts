import { formatMaliPhone } from '@/core/format/mali_phone';
import { formatXof } from '@/core/format/amounts';
import { MobileMoneyProvider, mobileMoneyProviderLabel } from '@/core/money/mobile_money_provider';
import { apiErrorMessage } from '@/core/network/api_error_message';
import { ApiException } from '@/core/network/api_exception';
import type { IdempotencyKey } from '@/core/network/idempotency_key';
import { ValueStore } from '@/core/state/value_store';
import {
  netOf,
  quoteFor,
  type EarningsSummary,
  type Withdrawal,
  type WithdrawalQuote,
} from '@/features/earnings/domain/earnings';
import type { EarningsRepository } from '@/features/earnings/domain/earnings_repository';
import type { MobileMoneyAccount } from '@/features/profile/domain/mobile_money_account';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** What one withdrawal is: the same pair keeps the same key through every retry. */
export type WithdrawalIntent = readonly [amountXof: number, accountId: string];

export interface WithdrawProblem {
  readonly message: string;
  readonly pinNotSet: boolean;
  readonly kycRequired: boolean;
}

export interface WithdrawFlowState {
  readonly busy: boolean;
  readonly problem: WithdrawProblem | null;
  readonly done: Withdrawal | null;
  readonly availableBefore: number | null;
}

export interface WithdrawFlowDeps {
  readonly repository: EarningsRepository;
  /** Outlives the page, so a request left unanswered is retried under its key after a reopening. */
  readonly key: IdempotencyKey<WithdrawalIntent>;
  readonly l10n: AppLocalizations;
  confirm(title: string, message: string): Promise<boolean>;
  /** The device's own check of the player, when they asked for it; false stops the request. */
  confirmIdentity(): Promise<boolean>;
  askPin(title: string, error: string | undefined): Promise<string | undefined>;
  heldSummary(): EarningsSummary | undefined;
  reloadEarnings(): void;
  reloadWallet(): void;
  reloadUser(): void;
  reloadAccounts(): void;
  markProfileIncomplete(): Promise<void>;
}

/** The typed text's digits as an amount; no digit is 0. */
export function typedAmount(text: string): number {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

/** The rate in basis points as French percent text: 150 → "1,5", 105 → "1,05", 200 → "2". */
export function feeRateText(feeBps: number): string {
  const whole = Math.trunc(feeBps / 100);
  const rest = feeBps % 100;
  if (rest === 0) return String(whole);
  const two = String(rest).padStart(2, '0');
  return `${whole},${two.endsWith('0') ? two.slice(0, 1) : two}`;
}

/** The Orange Money account to pay out to: the tapped one, else the default, else the first. */
export function chosenAccount(
  accounts: readonly MobileMoneyAccount[],
  tappedId: string | null,
): MobileMoneyAccount | null {
  const orange = accounts.filter((a) => a.provider === MobileMoneyProvider.orangeMoney);
  return orange.find((a) => a.id === tappedId) ?? orange.find((a) => a.isDefault) ?? orange[0] ?? null;
}

const IDLE: WithdrawFlowState = { busy: false, problem: null, done: null, availableBefore: null };

/** The request of one withdrawal: the confirmation, the PIN, the request and its refusals. */
export class WithdrawFlow {
  readonly state = new ValueStore<WithdrawFlowState>(IDLE);
  private left = false;

  constructor(private readonly deps: WithdrawFlowDeps) {}

  private patch(change: Partial<WithdrawFlowState>): void {
    this.state.update((s) => ({ ...s, ...change }));
  }

  /** False once the page is gone: an answer arriving later changes nothing on it. */
  get shown(): boolean {
    return !this.left;
  }

  leave(): void {
    this.left = true;
  }

  clearProblem(): void {
    if (this.state.getSnapshot().problem !== null) this.patch({ problem: null });
  }

  async submit(summary: EarningsSummary, amountText: string, account: MobileMoneyAccount): Promise<void> {
    const quote = quoteFor(summary, typedAmount(amountText));
    if (quote.issue !== 'none' || this.state.getSnapshot().busy) return;
    const { l10n } = this.deps;
    const confirmed = await this.deps.confirm(
      'Confirmer le retrait',
      l10n.withdrawRecapText(
        formatXof(quote.amountXof),
        formatXof(quote.feeXof),
        formatXof(netOf(quote)),
        mobileMoneyProviderLabel(account.provider),
        formatMaliPhone(account.phone),
      ),
    );
    if (!confirmed || !this.shown) return;
    // Once per request, before its first PIN: a PIN retried after a refusal is the same request.
    if (!(await this.deps.confirmIdentity()) || !this.shown) return;
    await this.send(quote, account, undefined);
  }

  private async send(
    quote: WithdrawalQuote,
    account: MobileMoneyAccount,
    pinError: string | undefined,
  ): Promise<void> {
    const deps = this.deps;
    const pin = await deps.askPin(deps.l10n.withdrawPinTitle(formatXof(quote.amountXof)), pinError);
    if (pin === undefined || !this.shown) return;
    this.patch({ busy: true, problem: null });
    let retryError: string | undefined;
    try {
      const withdrawal = await deps.repository.requestWithdrawal({
        amountXof: quote.amountXof,
        idempotencyKey: deps.key.keyFor([quote.amountXof, account.id]),
        mobileMoneyAccountId: account.id,
        pin,
      });
      deps.key.reset();
      const availableBefore = deps.heldSummary()?.availableXof ?? null;
      deps.reloadEarnings();
      deps.reloadWallet();
      if (this.shown) this.patch({ done: withdrawal, availableBefore });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!this.shown) return;
      if (error.code === 'PIN_INVALID') retryError = apiErrorMessage(deps.l10n, error);
      else await this.refused(error);
    } finally {
      if (this.shown) this.patch({ busy: false });
    }
    if (retryError !== undefined && this.shown) await this.send(quote, account, retryError);
  }

  private async refused(error: ApiException): Promise<void> {
    const deps = this.deps;
    switch (error.code) {
      case 'WITHDRAWAL_IDEMPOTENCY_CONFLICT':
        deps.key.reset();
        break;
      case 'EARNINGS_INSUFFICIENT':
      case 'WITHDRAWALS_BLOCKED':
        deps.reloadEarnings();
        break;
      case 'KYC_REQUIRED':
        deps.reloadEarnings();
        deps.reloadUser();
        break;
      case 'MOBILE_MONEY_ACCOUNT_NOT_FOUND':
        deps.reloadAccounts();
        break;
      case 'PROFILE_INCOMPLETE':
        await deps.markProfileIncomplete();
        return;
    }
    this.patch({
      problem: {
        message: apiErrorMessage(deps.l10n, error),
        pinNotSet: error.code === 'PIN_NOT_SET',
        kycRequired: error.code === 'KYC_REQUIRED',
      },
    });
  }
}
