/*
 * Checks how long the atom family keeps a controller: the same one for a filter within a session,
 * another after the session status changes.
 */
import { AppConfig } from '@/core/config/app_config';
import { appConfigProvider } from '@/core/services/service_providers';
import { sessionStatusProvider } from '@/core/services/session_flags';
import { createAppStore } from '@/core/state/app_store';
import { livesControllerProvider } from './lives_providers';

describe('livesControllerProvider', () => {
  it('keeps one list per filter for the run, unwatched too, and starts anew with a new session', () => {
    const store = createAppStore();
    store.set(appConfigProvider, new AppConfig('prod', 'http://127.0.0.1:9/v1'));
    const all = store.get(livesControllerProvider('all'));
    expect(all.filter).toBe('all');
    // Nothing subscribes to the atom here, so getting the same instance shows that it is kept
    // without a watcher.
    expect(store.get(livesControllerProvider('all'))).toBe(all);
    expect(store.get(livesControllerProvider('battles'))).not.toBe(all);

    store.set(sessionStatusProvider, !store.get(sessionStatusProvider));
    const next = store.get(livesControllerProvider('all'));
    expect(next).not.toBe(all);
    // Creating a controller fetches nothing; `start` was not called, so it still holds its initial
    // loading value.
    expect(next.getSnapshot().status).toBe('loading');
  });
});
