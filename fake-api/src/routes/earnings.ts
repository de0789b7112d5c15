/*
 * Keeps each player's earnings and withdrawals in one slice of the state, and serves them to the
 * player, to tests and to the demo. A new withdrawal passes a chain of refusals, then moves its
 * amount from available to withdrawn and is recorded under its idempotency key. Its status later
 * moves through the control path or the demo's timer, which tell the owner by a user event. PINs,
 * identity records and payout accounts belong to other slices and are read or updated there.
 */
import type { Response, Router } from 'express';

import type { DemoWorld } from '../demo_world';
import type { FakeFeature } from '../feature';
import { sendError } from '../http_errors';
import { duelHubOf } from '../realtime/duel_hub';
import { defineSlice, type FakeState, type FakeUser, type StateSlice } from '../state';
import { payoutAccountsWorld } from './payout_accounts';
import { checkPin, profileWorld } from './profile';

// Earnings, withdrawals with their idempotency ledger, scripted withdrawal statuses and the
// review of identity documents.

interface Terms {
  /**
   * What can be withdrawn now. A withdrawal takes its full amount from here and adds it to
   * withdrawnXof when it is requested, not when it is paid.
   */
  availableXof: number;
  pendingXof: number;
  withdrawnXof: number;
  totalEarnedXof: number;
  withdrawalMinXof: number;
  /**
   * In ten-thousandths of the amount: 150 is 1.5 %.
   */
  feeBps: number;
  feeMinXof: number;
  kycRequired: boolean;
  withdrawalsBlocked: boolean;
}

/**
 * A template: termsOf copies it for each user, because the terms are changed in place and a shared
 * object would mix the players' balances.
 */
const DEFAULT_TERMS: Terms = {
  availableXof: 0,
  pendingXof: 0,
  withdrawnXof: 0,
  totalEarnedXof: 0,
  withdrawalMinXof: 5000,
  feeBps: 150,
  feeMinXof: 200,
  kycRequired: false,
  withdrawalsBlocked: false,
};

/**
 * The record as the server keeps it. The owner's id, the idempotency key and the account's id stay
 * out of the player's answers, see `wire`, while the control path returns the record whole.
 */
export interface FakeWithdrawal {
  id: string;
  userId: string;
  idempotencyKey: string;
  reference: string;
  amountXof: number;
  feeXof: number;
  netXof: number;
  status: string;
  mobileMoneyAccountId: string;
  /**
   * The account's details as they stood at the request, in an object of their own, so the
   * withdrawal does not depend on looking the account up again.
   */
  account: { provider: string; phone: string; accountName: string | null };
  failureReason: string | null;
  providerRef: string | null;
  createdAt: string;
  reviewedAt: string | null;
  paidAt: string | null;
}

/**
 * The statuses that the control path accepts. It takes them in any order; only the demo follows a
 * fixed sequence.
 */
const STATUSES = new Set(['requested', 'under_review', 'approved', 'sent', 'paid', 'rejected', 'failed']);
const PAGE_SIZE = 20;

class Earnings implements StateSlice {
  readonly terms = new Map<string, Terms>();
  /** Every withdrawal, newest first. */
  withdrawals: FakeWithdrawal[] = [];
  /**
   * Numbers both the ids and the references, and starts again at 1 on a reset.
   */
  private next = 1;

  reset(): void {
    this.terms.clear();
    this.withdrawals = [];
    this.next = 1;
  }

  /**
   * Gives the stored object itself, made from the defaults on first use. Callers change balances
   * directly on it, so returning a copy would lose their changes.
   */
  termsOf(userId: string): Terms {
    let terms = this.terms.get(userId);
    if (!terms) {
      terms = { ...DEFAULT_TERMS };
      this.terms.set(userId, terms);
    }
    return terms;
  }

  newId(): number {
    return this.next++;
  }
}

const EARNINGS = defineSlice(() => new Earnings());

/** The fee exactly as the client quotes it: trunc(A·R/10 000), never below the minimum fee. */
export function withdrawalFee(amountXof: number, feeBps: number, feeMinXof: number): number {
  // With 150 and a minimum of 200, 25 000 gives 375, while 5 000 gives 75 and is raised to 200.
  return Math.max(Math.trunc((amountXof * feeBps) / 10000), feeMinXof);
}

/**
 * The fields are listed by hand, so a new field on the record stays hidden from players until it
 * is added here.
 */
function wire(w: FakeWithdrawal) {
  return {
    id: w.id,
    reference: w.reference,
    amountXof: w.amountXof,
    feeXof: w.feeXof,
    netXof: w.netXof,
    status: w.status,
    account: w.account,
    failureReason: w.failureReason,
    providerRef: w.providerRef,
    createdAt: w.createdAt,
    reviewedAt: w.reviewedAt,
    paidAt: w.paidAt,
  };
}

/**
 * Without an amount the estimated fee is 0, not the minimum fee. That is what the player's
 * earnings path answers, since it passes none.
 */
function summary(terms: Terms, amountXof = 0) {
  return {
    ...terms,
    estimatedFeeXof: amountXof > 0 ? withdrawalFee(amountXof, terms.feeBps, terms.feeMinXof) : 0,
  };
}

/** False when it answered a refusal of the request's shape. */
function validBody(res: Response, body: Record<string, unknown>): boolean {
  const { amountXof, mobileMoneyAccountId, pin, idempotencyKey } = body;
  // Checks shape only. Zero or a negative integer passes here and meets the amount rules later,
  // while a fraction or a numeric string is refused. An empty key is refused because unrelated
  // requests would share it.
  const ok =
    typeof amountXof === 'number' &&
    Number.isInteger(amountXof) &&
    typeof mobileMoneyAccountId === 'string' &&
    typeof pin === 'string' &&
    typeof idempotencyKey === 'string' &&
    idempotencyKey !== '';
  if (!ok)
    sendError(
      res,
      400,
      'VALIDATION_FAILED',
      'amountXof, mobileMoneyAccountId, pin et idempotencyKey attendus.',
    );
  return ok;
}

function registerRoutes(v1: Router, state: FakeState): void {
  const world = () => state.slice(EARNINGS);

  v1.get('/earnings', (_req, res) => {
    const user: FakeUser = res.locals.user;
    res.json(summary(world().termsOf(user.id)));
  });

  v1.post('/withdrawals', (req, res) => {
    const user: FakeUser = res.locals.user;
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (!validBody(res, body)) return;
    const amountXof = body.amountXof as number;
    const accountId = body.mobileMoneyAccountId as string;
    const key = body.idempotencyKey as string;
    const earnings = world();
    // The same intent sent again is answered as the first one, whatever happened since.
    const done = earnings.withdrawals.find((w) => w.userId === user.id && w.idempotencyKey === key);
    // Answered before the PIN, terms and balance are looked at. With 100 000 available and 60 000
    // withdrawn, a retry that went on would be refused for lack of earnings, although the first
    // request had succeeded.
    if (done) {
      // A key stands for one amount to one account. If either differs, the caller meant something
      // else, and replaying the old withdrawal would hide that.
      if (done.amountXof !== amountXof || done.mobileMoneyAccountId !== accountId) {
        return sendError(
          res,
          409,
          'WITHDRAWAL_IDEMPOTENCY_CONFLICT',
          'Clé déjà utilisée pour un autre retrait.',
        );
      }
      return res.json(wire(done));
    }
    const stored = profileWorld(state).pins.get(user.id);
    if (stored === undefined) return sendError(res, 403, 'PIN_NOT_SET', 'Aucun code PIN défini.');
    // Takes the stored PIN record, which also holds a count of failures, and answers the refusal
    // itself, so there is nothing to send here.
    if (!checkPin(res, stored, body.pin)) return;
    const terms = earnings.termsOf(user.id);
    if (terms.withdrawalsBlocked) return sendError(res, 403, 'WITHDRAWALS_BLOCKED', 'Retraits bloqués.');
    if (terms.kycRequired && user.kycStatus !== 'verified') {
      return sendError(res, 403, 'KYC_REQUIRED', 'Identité à vérifier.');
    }
    // Searched among the caller's own accounts only, so another player's account id is simply not
    // found.
    const account = payoutAccountsWorld(state)
      .accountsOf(user.id)
      .find((a) => a.id === accountId);
    if (!account) return sendError(res, 404, 'MOBILE_MONEY_ACCOUNT_NOT_FOUND', 'Compte introuvable.');
    if (account.provider !== 'orange_money') {
      return sendError(res, 422, 'VALIDATION_FAILED', 'Seul Orange Money reçoit les retraits.');
    }
    if (amountXof < terms.withdrawalMinXof) {
      return sendError(res, 422, 'WITHDRAWAL_AMOUNT_TOO_LOW', 'Montant trop bas.', {
        minXof: terms.withdrawalMinXof,
      });
    }
    // Compares the amount before the fee, because the fee comes out of the amount and not on top
    // of it: 25 000 available is enough to withdraw 25 000.
    if (amountXof > terms.availableXof) {
      return sendError(res, 422, 'EARNINGS_INSUFFICIENT', 'Gains insuffisants.', {
        availableXof: terms.availableXof,
      });
    }
    const feeXof = withdrawalFee(amountXof, terms.feeBps, terms.feeMinXof);
    // Keeps the net amount above zero. It matters when a test lowers the minimum withdrawal: 150
    // with a minimum fee of 200 would otherwise pay out less than nothing.
    if (feeXof >= amountXof)
      return sendError(res, 422, 'VALIDATION_FAILED', 'Les frais dépassent le montant.');
    // Taken after the last refusal, so refused attempts use up no number. The first one gives
    // `wd1` and `RET-000001`.
    const n = earnings.newId();
    const withdrawal: FakeWithdrawal = {
      id: `wd${n}`,
      userId: user.id,
      idempotencyKey: key,
      reference: `RET-${String(n).padStart(6, '0')}`,
      amountXof,
      feeXof,
      netXof: amountXof - feeXof,
      status: 'requested',
      mobileMoneyAccountId: accountId,
      account: { provider: account.provider, phone: account.phone, accountName: account.accountName },
      failureReason: null,
      providerRef: null,
      createdAt: new Date().toISOString(),
      reviewedAt: null,
      paidAt: null,
    };
    // The handler does not wait on anything between the balance check and this line, so two
    // requests cannot both spend the same earnings. From 100 000, a withdrawal of 25 000 leaves 75
    // 000 available.
    terms.availableXof -= amountXof;
    terms.withdrawnXof += amountXof;
    // Added at the front, since the lists and their paging rely on this order and do not sort.
    earnings.withdrawals.unshift(withdrawal);
    res.json(wire(withdrawal));
  });

  // Offset cursors, newest first: a withdrawal made meanwhile pushes the next page down by one.
  v1.get('/withdrawals', (req, res) => {
    const user: FakeUser = res.locals.user;
    const mine = world().withdrawals.filter((w) => w.userId === user.id);
    // A missing or non-numeric cursor reads as 0 and gives the first page.
    const from = typeof req.query.cursor === 'string' ? Number(req.query.cursor) || 0 : 0;
    const items = mine.slice(from, from + PAGE_SIZE);
    // With 21 withdrawals the first page ends at 20, so the cursor is "20"; the next ends at 21
    // and answers null. A list of exactly 20 has no second page.
    const end = from + items.length;
    res.json({ items: items.map(wire), nextCursor: end < mine.length ? String(end) : null });
  });

  v1.get('/withdrawals/:id', (req, res) => {
    const user: FakeUser = res.locals.user;
    // The owner is part of the search, so another player's withdrawal answers the same 404 as one
    // that does not exist.
    const found = world().withdrawals.find((w) => w.id === req.params.id && w.userId === user.id);
    if (!found) return sendError(res, 404, 'WITHDRAWAL_NOT_FOUND', 'Retrait introuvable.');
    res.json(wire(found));
  });
}

function registerControl(control: Router, state: FakeState): void {
  const world = () => state.slice(EARNINGS);

  // Body: { userId, ...terms }: the user's earnings and withdrawal terms from now on.
  control.post('/earnings', (req, res) => {
    const { userId, ...changes } = req.body ?? {};
    if (typeof userId !== 'string') return sendError(res, 400, 'VALIDATION_FAILED', 'userId attendu');
    // Merged into the terms in place: fields left out of the body keep their value, and balances
    // are set, not added to.
    Object.assign(world().termsOf(userId), changes);
    res.status(204).end();
  });

  // The withdrawals made, newest first, with their idempotency keys; the PIN is never kept.
  control.get('/withdrawals', (_req, res) => res.json(world().withdrawals));

  // Body: { status, failureReason?, silent? }: the withdrawal moves on, and its owner hears of it.
  control.post('/withdrawals/:id/status', (req, res) => {
    const found = world().withdrawals.find((w) => w.id === req.params.id);
    if (!found) return sendError(res, 404, 'WITHDRAWAL_NOT_FOUND', 'inconnu');
    const { status, failureReason = null, silent = false } = req.body ?? {};
    if (!STATUSES.has(status)) return sendError(res, 400, 'VALIDATION_FAILED', 'status attendu');
    const now = new Date().toISOString();
    found.status = status;
    found.failureReason = typeof failureReason === 'string' ? failureReason : null;
    // Keeps the first review's time: approved and later rejected, the withdrawal still shows when
    // it was approved.
    if (['approved', 'rejected'].includes(status)) found.reviewedAt ??= now;
    if (status === 'paid') {
      found.paidAt = now;
      // Drops the four characters of "RET-", so RET-000007 becomes OM000007. A reference already
      // there is kept.
      found.providerRef ??= `OM${found.reference.slice(4)}`;
    }
    if (status === 'rejected' || status === 'failed') {
      // The money comes back to the player's earnings.
      const terms = world().termsOf(found.userId);
      // The whole amount returns, not the net one, because the whole amount was taken at the
      // request: for 25 000 with a fee of 375, 25 000 comes back.
      terms.availableXof += found.amountXof;
      terms.withdrawnXof -= found.amountXof;
    }
    // With `silent` the status changes without an event, so the owner sees it only by asking
    // again. The event itself carries just the id and status; the failure reason and dates must be
    // fetched.
    if (silent !== true) {
      duelHubOf(state).emitUserEvent(found.userId, 'withdrawal_updated', { withdrawalId: found.id, status });
    }
    res.json(wire(found));
  });

  // Body: { userId, status: "verified" | "rejected" | "none", reason? }: the review of the user's
  // identity ends so, and the user hears of it.
  control.post('/kyc/review', (req, res) => {
    const { userId, status, reason = null } = req.body ?? {};
    const user = typeof userId === 'string' ? state.userById(userId) : undefined;
    if (!user || !['verified', 'rejected', 'none', 'pending'].includes(status)) {
      return sendError(res, 400, 'VALIDATION_FAILED', 'userId et status attendus');
    }
    // This is the field that the withdrawal path checks when the terms require a verified
    // identity. The record below holds only the details, so both must be updated together.
    user.kycStatus = status;
    const kyc = profileWorld(state).kyc;
    // A user can be reviewed without having submitted anything; the record then starts empty and
    // is stored below.
    const record = kyc.get(user.id) ?? {
      documentType: null,
      submittedAt: null,
      reviewedAt: null,
      rejectionReason: null,
    };
    // Only a decision has a review time. Going back to `none` or `pending` clears it, and any
    // status but `rejected` clears an earlier rejection reason.
    record.reviewedAt = status === 'verified' || status === 'rejected' ? new Date().toISOString() : null;
    record.rejectionReason = status === 'rejected' && typeof reason === 'string' ? reason : null;
    kyc.set(user.id, record);
    duelHubOf(state).emitUserEvent(user.id, 'kyc_updated', {
      kycStatus: status,
      rejectionReason: record.rejectionReason,
    });
    res.status(204).end();
  });
}

/** The PIN the demo player signs withdrawals with (said in the README). */
const DEMO_PIN = '1234';
/**
 * The demo's happy path, one step per entry. A status without an entry, such as `paid`, `rejected`
 * or `failed`, is final. No step leads to a refusal, so the timer never has to give money back.
 */
const NEXT_STATUS: { readonly [status: string]: string } = {
  requested: 'approved',
  under_review: 'approved',
  approved: 'sent',
  sent: 'paid',
};

/**
 * The signed-in player's earnings and past withdrawals, a PIN to make new ones, and a payout
 * operator that moves every withdrawal under way one step on every half minute.
 */
function seedDemoEarnings({ state, me, every, log }: DemoWorld): void {
  const earnings = state.slice(EARNINGS);
  // The figures must agree with each other and with the list below: 48 500 + 6 000 + 30 000 = 84
  // 500, and the 30 000 withdrawn are the 20 000 paid and the 10 000 sent. The rejected 15 000 is
  // not counted.
  Object.assign(earnings.termsOf(me.id), {
    availableXof: 48_500,
    pendingXof: 6_000,
    withdrawnXof: 30_000,
    totalEarnedXof: 84_500,
  });
  // The withdrawal path reads the PIN from this map, while the user carries a separate flag, so
  // both are set.
  profileWorld(state).pins.set(me.id, { pin: DEMO_PIN, failures: 0 });
  me.hasPin = true;
  const account = { provider: 'orange_money', phone: me.phone, accountName: me.fullName };
  const past = (hoursAgo: number) => new Date(Date.now() - hoursAgo * 3_600_000).toISOString();
  // Oldest first, because each one is put at the front of the list and the newest must end up on
  // top.
  const made: [amountXof: number, status: string, hoursAgo: number, failureReason: string | null][] = [
    [20_000, 'paid', 170, null],
    [15_000, 'rejected', 96, 'Numéro Orange Money au nom d’une autre personne.'],
    [10_000, 'sent', 20, null],
  ];
  for (const [amountXof, status, hoursAgo, failureReason] of made) {
    const n = earnings.newId();
    // At the default terms the fees are 300, 225 and 200; the last would be 150 but for the
    // minimum.
    const feeXof = withdrawalFee(amountXof, DEFAULT_TERMS.feeBps, DEFAULT_TERMS.feeMinXof);
    earnings.withdrawals.unshift({
      id: `wd${n}`,
      userId: me.id,
      idempotencyKey: `demo-${n}`,
      reference: `RET-${String(n).padStart(6, '0')}`,
      amountXof,
      feeXof,
      netXof: amountXof - feeXof,
      status,
      mobileMoneyAccountId: 'demo',
      account,
      failureReason,
      providerRef: status === 'paid' ? `OM${String(n).padStart(6, '0')}` : null,
      createdAt: past(hoursAgo),
      reviewedAt: past(hoursAgo - 1),
      paidAt: status === 'paid' ? past(hoursAgo - 2) : null,
    });
  }
  // Steps fall on a shared timer, not one per withdrawal. A new request is approved within 30
  // seconds, sent at the next tick and paid at the third, so within about 90 seconds in all.
  every(30_000, () => {
    for (const withdrawal of earnings.withdrawals) {
      const next = NEXT_STATUS[withdrawal.status];
      // Skips other players' withdrawals and those already at a final status, so they cause no
      // further events.
      if (withdrawal.userId !== me.id || next === undefined) continue;
      withdrawal.status = next;
      const now = new Date().toISOString();
      if (next === 'approved') withdrawal.reviewedAt ??= now;
      if (next === 'paid') {
        withdrawal.paidAt = now;
        withdrawal.providerRef ??= `OM${withdrawal.reference.slice(4)}`;
      }
      duelHubOf(state).emitUserEvent(me.id, 'withdrawal_updated', {
        withdrawalId: withdrawal.id,
        status: next,
      });
    }
  });
  log(`earnings: ${made.length} retraits passés, gains disponibles 48 500 F`);
}

export const earningsFeature: FakeFeature = {
  routes: registerRoutes,
  control: registerControl,
  demo: seedDemoEarnings,
};
