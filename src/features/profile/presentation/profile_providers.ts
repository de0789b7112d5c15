import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import {
  mobileMoneyRepositoryProvider,
  profileRepositoryProvider,
} from '@/features/profile/data/profile_repository_provider';
import { asyncValueAtom } from '@/core/state/async_value';
import { disposableAsyncAtom, type DisposableAsyncAtom } from '@/core/state/disposable_async';
import type { ProfileStats } from '@/features/profile/domain/profile_stats';
import type { User } from '@/core/session/user';
import { sessionStatusProvider } from '@/core/services/session_flags';
import { sessionActionsProvider } from '@/features/auth/presentation/session_providers';

const currentUserEpoch = atom(0);

/** What a load depends on; a new key (sign-in, sign-out, invalidation) means a new fetch. */
const loadKey = atom((get) => ({
  epoch: get(currentUserEpoch),
  signedIn: get(sessionStatusProvider),
  repository: get(profileRepositoryProvider),
}));

const fetchedUser = atom(async (get): Promise<User> => {
  const { repository } = get(loadKey);
  const actions = get(sessionActionsProvider);
  const user = await repository.fetchMe();
  await actions.setProfileComplete(user.profileComplete);
  return user;
});

const replacedUser = atom<{ readonly key: object; readonly user: User } | null>(null);

/** The signed-in user, or the load under way (a promise); a replaced user wins until the next load. */
export const currentUserValueProvider = atom((get): User | Promise<User> => {
  const key = get(loadKey);
  const replaced = get(replacedUser);
  return replaced !== null && replaced.key === key ? replaced.user : get(fetchedUser);
});

const currentUserView = asyncValueAtom(currentUserValueProvider);

export type CurrentUserAction =
  /** Sets the user at once, as after a profile or PIN change; nothing is sent. */
  | { readonly type: 'replace'; readonly user: User }
  /** The next read fetches GET /me again. */
  | { readonly type: 'invalidate' };

/** The app-wide holder of the signed-in user (GET /me), kept for the app's whole run. */
export const currentUserProvider = atom(
  (get) => get(currentUserView),
  (get, set, action: CurrentUserAction) => {
    if (action.type === 'invalidate') set(currentUserEpoch, (n) => n + 1);
    else set(replacedUser, { key: get(loadKey), user: action.user });
  },
);

// Read while a screen shows them; the next visit after the last screen left fetches again.

export const myStatsProvider = disposableAsyncAtom((get) => get(profileRepositoryProvider).fetchMyStats());

export const kycStateProvider = disposableAsyncAtom((get) => get(profileRepositoryProvider).fetchKyc());

/** One member per player id, dropped with its value when no screen shows that player. */
export const playerProfileProvider = atomFamily((playerId: string): DisposableAsyncAtom<ProfileStats> =>
  disposableAsyncAtom(
    (get) => get(profileRepositoryProvider).fetchPlayerProfile(playerId),
    () => playerProfileProvider.remove(playerId),
  ),
);

/** The payout accounts, in the server's order. */
export const mobileMoneyAccountsProvider = disposableAsyncAtom((get) =>
  get(mobileMoneyRepositoryProvider).list(),
);
