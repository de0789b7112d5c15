import { atom } from 'jotai';

import { IdempotencyKey } from '@/core/network/idempotency_key';
import { disposableAsyncAtom } from '@/core/state/disposable_async';
import { earningsRepositoryProvider } from '@/features/earnings/data/earnings_repository_provider';
import type { WithdrawalIntent } from './withdraw_flow';

/** The summary the withdraw screen shows; every visit fetches it anew. */
export const earningsProvider = disposableAsyncAtom((get) => get(earningsRepositoryProvider).fetchEarnings());

/**
 * The key of the withdrawal being tried, kept for the app's run rather than the page's: a request
 * left unanswered (a time-out, then the page left) goes again under the same key, never twice.
 */
export const withdrawalKeyProvider = atom(() => new IdempotencyKey<WithdrawalIntent>());
