import { atom } from 'jotai';

import type { ApiException } from '@/core/network/api_exception';

/** True when both tokens were found at start-up; bootstrap sets it. */
export const initialSignedInProvider = atom(false);

const signedInAtom = atom<boolean | null>(null);

/** The signed-in flag; starts from what start-up found. */
export const sessionStatusProvider = atom(
  (get) => get(signedInAtom) ?? get(initialSignedInProvider),
  (_get, set, signedIn: boolean) => set(signedInAtom, signedIn),
);

/** Raised by any refusal with AUTH_ACCOUNT_DISABLED; never persisted. */
export const accountDisabledProvider = atom(false);

/** Why the server last ended the session, until the sign-in page has said so. */
export const sessionEndedProvider = atom<ApiException | null>(null);
