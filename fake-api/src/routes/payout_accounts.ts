/*
 * Registers the routes with which a player lists, adds, picks and removes the accounts their
 * winnings go to, plus a control route and a demo seed that fill the same lists. Everything goes
 * through one slice of the fake state, which holds an array per user id. The handlers take that
 * live array from accountsOf and change it in place, so nothing has to be written back. The player
 * routes keep one default account in a list that is not empty, by calling makeDefault after a
 * change that could upset this.
 */
import type { Response, Router } from 'express';

import type { DemoWorld } from '../demo_world';
import type { FakeFeature } from '../feature';
import { sendError } from '../http_errors';
import { defineSlice, type FakeState, type FakeUser, type StateSlice } from '../state';

// The players' mobile-money payout accounts.

export interface FakeMobileMoneyAccount {
  id: string;
  provider: string;
  phone: string;
  /**
   * Null only comes from seeding a player without a full name, or from the control route; the POST
   * route demands a name that is not blank.
   */
  accountName: string | null;
  isDefault: boolean;
}

const PROVIDERS = ['orange_money', 'wave', 'mobicash'];
/**
 * The country code and exactly eight digits, with no spaces: +22366000000 passes, 66000000 does
 * not.
 */
const MALI_PHONE = /^\+223\d{8}$/;

export class PayoutAccountsWorld implements StateSlice {
  /** By user id, in the order they were added. */
  readonly byUser = new Map<string, FakeMobileMoneyAccount[]>();
  /**
   * One counter for all users, so an id such as mm3 is handed out once between two resets.
   */
  private nextId = 1;

  reset(): void {
    this.byUser.clear();
    this.nextId = 1;
  }

  /**
   * Creates and stores the list on first use, so a push by the caller lands in the map even for a
   * user seen for the first time.
   */
  accountsOf(userId: string): FakeMobileMoneyAccount[] {
    let accounts = this.byUser.get(userId);
    if (!accounts) {
      accounts = [];
      this.byUser.set(userId, accounts);
    }
    return accounts;
  }

  newId(): string {
    return `mm${this.nextId++}`;
  }
}

const PAYOUT_ACCOUNTS = defineSlice(() => new PayoutAccountsWorld());

export function payoutAccountsWorld(state: FakeState): PayoutAccountsWorld {
  return state.slice(PAYOUT_ACCOUNTS);
}

/**
 * Compares by identity, so the chosen object must come from this very list; a copy would leave the
 * list with no default.
 */
function makeDefault(accounts: FakeMobileMoneyAccount[], chosen: FakeMobileMoneyAccount): void {
  for (const account of accounts) account.isDefault = account === chosen;
}

function notFound(res: Response): void {
  sendError(res, 404, 'MOBILE_MONEY_ACCOUNT_NOT_FOUND', 'Compte introuvable.');
}

function registerPayoutAccountRoutes(v1: Router, state: FakeState): void {
  const world = () => payoutAccountsWorld(state);
  // Relies on res.locals.user being set before the handler runs.
  const mine = (res: Response) => world().accountsOf((res.locals.user as FakeUser).id);

  v1.get('/mobile-money-accounts', (_req, res) => {
    res.json(mine(res));
  });

  v1.post('/mobile-money-accounts', (req, res) => {
    const { provider, phone, accountName, isDefault } = req.body ?? {};
    if (!PROVIDERS.includes(provider)) return sendError(res, 400, 'VALIDATION_FAILED', 'Opérateur inconnu.');
    if (typeof phone !== 'string' || !MALI_PHONE.test(phone)) {
      return sendError(res, 400, 'VALIDATION_FAILED', 'Numéro invalide.');
    }
    if (typeof accountName !== 'string' || accountName.trim() === '') {
      return sendError(res, 400, 'VALIDATION_FAILED', 'Nom du titulaire manquant.');
    }
    if (typeof isDefault !== 'boolean') return sendError(res, 400, 'VALIDATION_FAILED', 'isDefault attendu.');
    const accounts = mine(res);
    // The pair decides: the same number may be saved once under wave and once under mobicash.
    // Other players' lists are not looked at.
    if (accounts.some((a) => a.provider === provider && a.phone === phone)) {
      return sendError(res, 409, 'MOBILE_MONEY_ACCOUNT_EXISTS', 'Compte déjà enregistré.');
    }
    const account: FakeMobileMoneyAccount = {
      id: world().newId(),
      provider,
      phone,
      accountName: accountName.trim(),
      isDefault: false,
    };
    // Added before the default is settled, because makeDefault walks the list and a length of 1
    // means the new account is alone.
    accounts.push(account);
    // The first account is the default whatever was asked.
    if (isDefault || accounts.length === 1) makeDefault(accounts, account);
    res.status(201).json(account);
  });

  v1.patch('/mobile-money-accounts/:id', (req, res) => {
    const accounts = mine(res);
    const account = accounts.find((a) => a.id === req.params.id);
    if (!account) return notFound(res);
    // A default is never switched off directly; it moves when another account is chosen, so false
    // is refused.
    if (req.body?.isDefault !== true)
      return sendError(res, 400, 'VALIDATION_FAILED', 'isDefault: true attendu.');
    makeDefault(accounts, account);
    res.json(account);
  });

  v1.delete('/mobile-money-accounts/:id', (req, res) => {
    const accounts = mine(res);
    const index = accounts.findIndex((a) => a.id === req.params.id);
    if (index < 0) return notFound(res);
    const [removed] = accounts.splice(index, 1);
    // Withdrawals always have somewhere to go while an account is left.
    const first = accounts[0];
    // With mm1 (default), mm2 and mm3, removing mm1 makes mm2 the default, while removing mm3
    // changes nothing else. Removing the last account leaves an empty list and no default.
    if (removed?.isDefault && first) makeDefault(accounts, first);
    res.status(204).end();
  });
}

/** POST /mobile-money-accounts { userId, accounts } sets a user's accounts as given (any JSON, to test bad answers too). */
function registerPayoutAccountControl(control: Router, state: FakeState): void {
  control.post('/mobile-money-accounts', (req, res) => {
    const { userId, accounts } = req.body ?? {};
    if (typeof userId !== 'string' || !Array.isArray(accounts)) {
      return sendError(res, 400, 'VALIDATION_FAILED', 'userId et accounts attendus');
    }
    // Swaps in the given array whole, without makeDefault or the checks of the POST route.
    payoutAccountsWorld(state).byUser.set(userId, accounts);
    res.status(204).end();
  });
}

/** The signed-in player's own number on Orange Money (the default) and a Wave number. */
function seedDemoPayoutAccounts({ state, me }: DemoWorld): void {
  const world = payoutAccountsWorld(state);
  world
    .accountsOf(me.id)
    .push(
      {
        id: world.newId(),
        provider: 'orange_money',
        phone: me.phone,
        accountName: me.fullName ?? null,
        isDefault: true,
      },
      {
        id: world.newId(),
        provider: 'wave',
        phone: '+22366000000',
        accountName: me.fullName ?? null,
        isDefault: false,
      },
    );
}

export const payoutAccountsFeature: FakeFeature = {
  demo: seedDemoPayoutAccounts,
  routes: registerPayoutAccountRoutes,
  control: registerPayoutAccountControl,
};
