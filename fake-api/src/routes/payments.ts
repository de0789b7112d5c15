/*
 * Simulates top-ups from the start of a payment to the credited wallet. A start is checked, stored
 * as pending and remembered in the ledger under the player's idempotency key; later the operator's
 * page or the control route settles it, both through the same function, which alone credits the
 * wallet. Packs, payments, ledger and the one-time instruction for the next start share one slice
 * and are reset together. Available operators come from the served app configuration, so a start
 * depends on that state too.
 */
import express, { type Request, type Response, type Router } from 'express';

import type { FakeFeature } from '../feature';
import { sendError } from '../http_errors';
import { duelHubOf } from '../realtime/duel_hub';
import { defineSlice, type FakeState, type FakeUser, type StateSlice } from '../state';
import { servedAppConfig } from './app_config';
import { walletAccount } from './wallet';
import { recordTransaction } from './wallet_history';

// Top-up packs, payments with their idempotency ledger, and a stand-in of the operator's page.

export const DEFAULT_PACKS = [
  { id: 'p1000', amountXof: 1000, bonusXof: 0, label: 'Pour essayer' },
  { id: 'p2500', amountXof: 2500, bonusXof: 100, label: 'Petit plein' },
  { id: 'p5000', amountXof: 5000, bonusXof: 500, label: 'Le plus choisi', popular: true },
  { id: 'p10000', amountXof: 10000, bonusXof: 1500, label: 'Grand supporter' },
  { id: 'p25000', amountXof: 25000, bonusXof: 5000, label: 'Mécène' },
];

const PROVIDERS = ['orange_money', 'wave', 'mobicash'] as const;
const PROVIDER_LABELS: { readonly [provider: string]: string } = {
  orange_money: 'Orange Money',
  wave: 'Wave',
  mobicash: 'Mobicash',
};
const REF_PREFIX: { readonly [provider: string]: string } = {
  orange_money: 'OM',
  wave: 'WV',
  mobicash: 'MC',
};
/**
 * Statuses that end a payment. Any other string counts as still open, so the payment can move
 * again afterwards.
 */
const FINAL = new Set(['succeeded', 'failed', 'cancelled', 'mismatch']);

export interface FakePayment {
  id: string;
  userId: string;
  idempotencyKey: string;
  packId: string;
  status: string;
  provider: string;
  /**
   * What the player pays, taken from the pack; the wallet receives this plus bonusXof.
   */
  amountXof: number;
  bonusXof: number;
  providerRef: string | null;
  createdAt: string;
  updatedAt: string;
}

interface PaymentStartJson {
  id: string;
  status: string;
  action: { type: string; url?: string };
}

/** How the next start is answered: once, then back to the usual. */
interface NextStart {
  /** The operator answers with a prompt on the phone and no page to open. */
  withoutUrl?: boolean;
  /** The payment is made at once but its answer leaves this late, as on a slow line. */
  answerAfterMs?: number;
  /** The page to open, in place of the stand-in operator's. */
  url?: string;
}

interface LedgerEntry {
  /**
   * The intent behind the key, compared on reuse to tell a retry from a different payment.
   */
  fingerprint: string;
  answer: PaymentStartJson;
}

class Payments implements StateSlice {
  /**
   * Typed unknown because the control route can put any JSON here; readers must check its shape.
   */
  packs: unknown = DEFAULT_PACKS;
  readonly byId = new Map<string, FakePayment>();
  /** Keyed by user and idempotency key; only starts that made a payment are kept. */
  readonly ledger = new Map<string, LedgerEntry>();
  next: NextStart = {};
  private nextId = 1;

  /**
   * Payments and ledger have to be emptied together: ids restart at pay_1, so a surviving ledger
   * entry could answer with the id of an unrelated new payment.
   */
  reset(): void {
    this.packs = DEFAULT_PACKS;
    this.byId.clear();
    this.ledger.clear();
    this.next = {};
    this.nextId = 1;
  }

  newId(): string {
    return `pay_${this.nextId++}`;
  }
}

const PAYMENTS = defineSlice(() => new Payments());

/**
 * Strips the owner, the key and the pack, which the player's routes do not send back.
 */
function paymentJson(payment: FakePayment): Omit<FakePayment, 'userId' | 'idempotencyKey' | 'packId'> {
  const { userId: _user, idempotencyKey: _key, packId: _pack, ...wire } = payment;
  return wire;
}

/**
 * An operator is open when its configuration entry is true or an object with enabled set to true.
 * A missing configuration or entry leaves it closed, and names outside PROVIDERS are ignored.
 */
function enabledProviders(state: FakeState): Set<string> {
  const config = servedAppConfig(state) as { providers?: Record<string, unknown> } | null;
  const providers = config?.providers ?? {};
  const enabled = (value: unknown) =>
    value === true ||
    (typeof value === 'object' && value !== null && (value as { enabled?: unknown }).enabled === true);
  return new Set(PROVIDERS.filter((provider) => enabled(providers[provider])));
}

function packById(
  state: FakeState,
  id: unknown,
): { id: string; amountXof: number; bonusXof?: number } | null {
  const packs = state.slice(PAYMENTS).packs;
  // When the served packs are not an array no pack can be found, so a start that gets this far is
  // refused as an unknown pack.
  if (!Array.isArray(packs)) return null;
  const pack = packs.find((p) => typeof p === 'object' && p !== null && (p as { id?: unknown }).id === id);
  return pack ?? null;
}

/**
 * Moves a payment on; a settled payment never changes again. Success credits the cauris, adds
 * the top-up to the history and tells the player's sockets.
 */
export function settlePayment(
  state: FakeState,
  payment: FakePayment,
  status: string,
  providerRef?: string | null,
): boolean {
  // This guard is what makes the credit happen once: a second success returns false before it
  // touches the wallet or the history.
  if (FINAL.has(payment.status)) return false;
  payment.status = status;
  payment.updatedAt = new Date().toISOString();
  // Undefined leaves the reference as it was, while null clears it.
  if (providerRef !== undefined) payment.providerRef = providerRef;
  if (status === 'succeeded') {
    // Without a reference from the caller, one is built from the operator's prefix and the digits
    // of the id padded to six: pay_7 with wave gives WV000007.
    payment.providerRef ??= `${REF_PREFIX[payment.provider] ?? 'OP'}${payment.id.replace(/\D/g, '').padStart(6, '0')}`;
    // For the p5000 pack this is 5000 + 500 = 5500, the amount added to the wallet and also
    // written to the history.
    const credit = payment.amountXof + payment.bonusXof;
    const account = walletAccount(state, payment.userId);
    account.cauris += credit;
    recordTransaction(state, payment.userId, {
      kind: 'topup',
      direction: 'in',
      amountXof: credit,
      label: `Recharge ${PROVIDER_LABELS[payment.provider] ?? ''}`.trim(),
      counterparty: null,
      status: 'completed',
    });
    // Sent after the credit so that the event carries the new balance.
    duelHubOf(state).emitUserEvent(payment.userId, 'wallet_updated', { cauris: account.cauris });
  }
  return true;
}

/**
 * Built from the host the client itself used, so the page can be reached from wherever the API was
 * called.
 */
function operatorUrl(req: Request, id: string): string {
  return `${req.protocol}://${req.get('host') ?? '127.0.0.1'}/__operator/pay/${encodeURIComponent(id)}`;
}

/**
 * The order of checks matters. The ledger is consulted before the profile, operator and pack, so a
 * retry gets its answer even if those have changed since. Refusals return before anything is
 * stored, which leaves the key free for a corrected attempt.
 */
function startPayment(req: Request, res: Response, state: FakeState): void {
  const user: FakeUser = res.locals.user;
  const payments = state.slice(PAYMENTS);
  const { provider, amountXof, packId, idempotencyKey } = req.body ?? {};
  if (typeof idempotencyKey !== 'string' || idempotencyKey === '') {
    return sendError(res, 400, 'VALIDATION_FAILED', 'idempotencyKey attendu');
  }
  // Serialised as an array to fix the order of the parts, for instance
  // ["orange_money",5000,"p5000"].
  const fingerprint = JSON.stringify([provider, amountXof, packId]);
  // The user id is part of the key, so two players may use the same idempotency key without
  // meeting.
  const ledgerKey = `${user.id}|${idempotencyKey}`;
  const seen = payments.ledger.get(ledgerKey);
  if (seen) {
    if (seen.fingerprint !== fingerprint) {
      return sendError(res, 409, 'PAYMENT_IDEMPOTENCY_CONFLICT', 'Clé déjà utilisée pour un autre paiement.');
    }
    // The answer is the one given at the start, so its status stays pending even if the payment
    // has been settled since; the current status comes from GET /payments/:id.
    res.json(seen.answer);
    return;
  }
  if (!user.profileComplete) return sendError(res, 403, 'PROFILE_INCOMPLETE', 'Profil incomplet.');
  if (typeof provider !== 'string' || !enabledProviders(state).has(provider)) {
    return sendError(res, 403, 'PROVIDER_UNAVAILABLE', 'Opérateur indisponible.');
  }
  const pack = packById(state, packId);
  if (!pack) return sendError(res, 400, 'PAYMENT_PACK_INVALID', 'Pack inconnu.');
  // Strict comparison: the amount must be the number itself, so the string "5000" is refused.
  if (amountXof !== pack.amountXof) return sendError(res, 400, 'PAYMENT_AMOUNT_INVALID', 'Montant refusé.');

  const now = new Date().toISOString();
  const payment: FakePayment = {
    id: payments.newId(),
    userId: user.id,
    idempotencyKey,
    packId: pack.id,
    status: 'pending',
    provider,
    amountXof: pack.amountXof,
    bonusXof: pack.bonusXof ?? 0,
    providerRef: null,
    createdAt: now,
    updatedAt: now,
  };
  payments.byId.set(payment.id, payment);
  // Taken and cleared only here, once a payment is made; refused starts and replays leave the
  // instruction waiting.
  const next = payments.next;
  payments.next = {};
  // withoutUrl takes precedence over a given url.
  const answer: PaymentStartJson = {
    id: payment.id,
    status: payment.status,
    action: next.withoutUrl
      ? { type: 'ussd_push' }
      : { type: 'redirect', url: next.url ?? operatorUrl(req, payment.id) },
  };
  // Recorded before any delay, so a client that stopped waiting can retry with the same key and
  // get this answer at once.
  payments.ledger.set(ledgerKey, { fingerprint, answer });
  if (next.answerAfterMs === undefined) {
    res.json(answer);
    return;
  }
  const late = setTimeout(() => {
    // The client may have hung up during the wait, in which case there is nothing left to answer.
    if (!res.writableEnded && !res.destroyed) res.json(answer);
  }, next.answerAfterMs);
  // A late answer must not hold a closing server open.
  (late as unknown as { unref(): void }).unref();
}

const PAGE_STYLE =
  'body{font-family:sans-serif;background:#f4f4f4;margin:0;padding:24px}main{max-width:360px;margin:auto;' +
  'background:#fff;border-radius:12px;padding:20px}button{display:block;width:100%;margin:8px 0;' +
  'padding:12px;font-size:16px}';

/**
 * Replaces each special character by its numeric entity, "<" becoming "&#60;". A single pass also
 * covers "&" without escaping the entities it has just written.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Escapes the title but inserts the body as HTML, so callers must escape any text they put into
 * it.
 */
function operatorPage(title: string, body: string): string {
  return (
    `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
    `<meta name="viewport" content="width=device-width"><style>${PAGE_STYLE}</style></head>` +
    `<body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`
  );
}

/**
 * Keyed by the last path segment of the decision forms; the keys must match the words used to
 * build the page's buttons.
 */
const DECISIONS: { readonly [decision: string]: { status: string; text: string } } = {
  valider: { status: 'succeeded', text: 'Paiement validé. Tu peux revenir dans l’application.' },
  refuser: { status: 'failed', text: 'Paiement refusé. Aucun montant n’a été débité.' },
  annuler: { status: 'cancelled', text: 'Paiement annulé.' },
};

/** The operator's own page, as the player sees it outside the app. */
function registerOperatorPages(app: Router, state: FakeState): void {
  const find = (id: string) => state.slice(PAYMENTS).byId.get(id);
  app.get('/__operator/pay/:id', (req, res) => {
    const payment = find(req.params.id ?? '');
    if (!payment) {
      res.status(404).type('html').send(operatorPage('Paiement introuvable', ''));
      return;
    }
    const operator = PROVIDER_LABELS[payment.provider] ?? payment.provider;
    // One form per decision, because the choice travels in the path and not in the form's body.
    const action = (decision: string, label: string) =>
      `<form method="post" action="/__operator/pay/${encodeURIComponent(payment.id)}/${decision}">` +
      `<button type="submit">${label}</button></form>`;
    const amount = `${payment.amountXof.toLocaleString('fr-FR')} F`;
    res
      .type('html')
      .send(
        operatorPage(
          operator,
          `<p>Payer ${escapeHtml(amount)} à Mivako</p>` +
            action('valider', 'Valider') +
            action('refuser', 'Refuser') +
            action('annuler', 'Annuler'),
        ),
      );
  });
  app.post('/__operator/pay/:id/:decision', (req, res) => {
    const payment = find(req.params.id ?? '');
    const decision = DECISIONS[req.params.decision ?? ''];
    if (!payment || !decision) {
      res.status(404).type('html').send(operatorPage('Paiement introuvable', ''));
      return;
    }
    // No reference is passed, so a success gets a generated one. An already settled payment still
    // answers 200, with a page saying so.
    const changed = settlePayment(state, payment, decision.status);
    const text = changed ? decision.text : 'Ce paiement est déjà réglé.';
    res
      .type('html')
      .send(operatorPage(PROVIDER_LABELS[payment.provider] ?? '', `<p>${escapeHtml(text)}</p>`));
  });
}

export const paymentsFeature: FakeFeature = {
  routes(v1: Router, state) {
    // Must be registered before /payments/:id, which would otherwise take "packs" for a payment
    // id.
    v1.get('/payments/packs', (_req, res) => {
      res.json(state.slice(PAYMENTS).packs);
    });
    v1.post('/payments', (req, res) => startPayment(req, res, state));
    // Another player's payment is as missing as one that never was.
    v1.get('/payments/:id', (req, res) => {
      const user: FakeUser = res.locals.user;
      const payment = state.slice(PAYMENTS).byId.get(req.params.id);
      if (!payment || payment.userId !== user.id) {
        return sendError(res, 404, 'PAYMENT_NOT_FOUND', 'Paiement introuvable.');
      }
      res.json(paymentJson(payment));
    });
  },
  // The fixed paths packs and next are registered ahead of /payments/:id for the same reason as in
  // the player's routes.
  control(control: Router, state) {
    // Body: any JSON, served as the pack list.
    control.post('/payments/packs', (req, res) => {
      // Also the list that starts are checked against, so changing it changes which packs and
      // amounts are accepted.
      state.slice(PAYMENTS).packs = req.body;
      res.status(204).end();
    });
    // Body: { withoutUrl?, answerAfterMs?, url? } for the next start.
    control.post('/payments/next', (req, res) => {
      const { withoutUrl, answerAfterMs, url } = req.body ?? {};
      // Replaces an earlier instruction still waiting. Missing or mistyped fields count as not
      // given, so an empty body restores the usual answer.
      state.slice(PAYMENTS).next = {
        withoutUrl: withoutUrl === true,
        answerAfterMs: typeof answerAfterMs === 'number' ? answerAfterMs : undefined,
        url: typeof url === 'string' ? url : undefined,
      };
      res.status(204).end();
    });
    control.get('/payments', (_req, res) => {
      // Whole records, including the owner, key and pack that the player's routes leave out.
      res.json([...state.slice(PAYMENTS).byId.values()]);
    });
    // Body: { status, providerRef? }: the payment's life moves on, as the operator reports it.
    control.post('/payments/:id', (req, res) => {
      const payment = state.slice(PAYMENTS).byId.get(req.params.id);
      if (!payment) return sendError(res, 404, 'PAYMENT_NOT_FOUND', 'Paiement introuvable.');
      // Any string is accepted as a status. One that is not final leaves the payment open for
      // another call, and only "succeeded" credits the wallet.
      const { status, providerRef } = req.body ?? {};
      if (typeof status !== 'string') return sendError(res, 400, 'VALIDATION_FAILED', 'status attendu');
      // A reference that is not a string is ignored, so this route cannot clear one already set.
      const ref = typeof providerRef === 'string' ? providerRef : undefined;
      if (!settlePayment(state, payment, status, ref)) {
        return sendError(res, 409, 'PAYMENT_SETTLED', 'Paiement déjà réglé.');
      }
      res.json(paymentJson(payment));
    });
  },
  pages(app: Router, state) {
    // Express runs handlers in the order they are registered, so the form parser has to come
    // before the pages it serves.
    app.use('/__operator', express.urlencoded({ extended: false }));
    registerOperatorPages(app, state);
  },
};
