// Players of the duel browser tests, each signed in on their own browser context.
import type { BrowserContext } from '@playwright/test';

import { BrowserStorage, PreferenceKeys, SecureKeys } from '../src/core/storage/schema';
import type { Control } from './control';

export interface Person {
  user: { id: string };
  accessToken: string;
  refreshToken: string;
}

/** A player with a complete profile and a session. */
export function seedPerson(control: Control, phone: string, username: string): Promise<Person> {
  return control.post<Person>('/users', {
    phone,
    username,
    birthDate: '1998-04-02',
    profileComplete: true,
    session: true,
  });
}

/** Every page of `context` opens signed in as `person`. */
export async function signIn(context: BrowserContext, person: Person): Promise<void> {
  const stored = {
    [BrowserStorage.preferenceItem(PreferenceKeys.onboardingSeen)]: BrowserStorage.preferenceText(true),
    [BrowserStorage.preferenceItem(PreferenceKeys.profileComplete)]: BrowserStorage.preferenceText(true),
    [BrowserStorage.secureItem(SecureKeys.accessToken)]: person.accessToken,
    [BrowserStorage.secureItem(SecureKeys.refreshToken)]: person.refreshToken,
  };
  await context.addInitScript((entries) => {
    if (!location.protocol.startsWith('http')) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
}
