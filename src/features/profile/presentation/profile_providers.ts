import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import {
  mobileMoneyRepositoryProvider,
  profileRepositoryProvider,
} from '@/features/profile/data/profile_repository_provider';
import { asyncValueAtom } from '@/core/state/async_value';
import {
  currentOnly,
  disposableAsyncAtom,
  type DisposableAsyncAtom,
  type Tagged,
} from '@/core/state/disposable_async';
import type { ProfileStats } from '@/features/profile/domain/profile_stats';
import type { User } from '@/core/session/user';
import { sessionStatusProvider } from '@/core/services/session_flags';
import { sessionActionsProvider } from '@/features/auth/presentation/session_providers';

const currentUserEpoch = atom(0);

/** One signed-in session on one client: a sign-in, a sign-out or a new client starts another. */
const sessionKey = atom((get) => ({
  signedIn: get(sessionStatusProvider),
  repository: get(profileRepositoryProvider),
}));

/** What a load depends on; a new key (a new session, an invalidation) means a new fetch. */
const loadKey = atom((get) => ({ epoch: get(currentUserEpoch), session: get(sessionKey) }));

const fetchedUser = atom(async (get): Promise<Tagged<User>> => {
  const { session } = get(loadKey);
  const actions = get(sessionActionsProvider);
  const user = await session.repository.fetchMe();
  await actions.setProfileComplete(user.profileComplete);
  return { tag: session, value: user };
});

const replacedUser = atom<{ readonly key: object; readonly user: User } | null>(null);

/** The user of this session, or its load under way; a replaced user wins until the next load. */
const sessionUser = atom((get): Tagged<User> | Promise<Tagged<User>> => {
  const key = get(loadKey);
  const replaced = get(replacedUser);
  return replaced !== null && replaced.key === key
    ? { tag: key.session, value: replaced.user }
    : get(fetchedUser);
});

/** The signed-in user, or the load under way (a promise). */
export const currentUserValueProvider = atom((get): User | Promise<User> => {
  const tagged = get(sessionUser);
  return tagged instanceof Promise ? tagged.then((loaded) => loaded.value) : tagged.value;
});

const currentUserView = asyncValueAtom(sessionUser);

export type CurrentUserAction =
  /** Sets the user at once, as after a profile or PIN change; nothing is sent. */
  | { readonly type: 'replace'; readonly user: User }
  /** The next read fetches GET /me again. */
  | { readonly type: 'invalidate' };

/**
 * The app-wide holder of the signed-in user (GET /me), kept for the app's whole run. While it
 * reloads it keeps showing the user, but never the previous session's: after a sign-out and the
 * sign-in of another number, the last player's record is not shown.
 */
export const currentUserProvider = atom(
  (get) => currentOnly(get(currentUserView), get(sessionKey)),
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
