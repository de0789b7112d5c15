// The floor under the player's duel page in the storm benchmark: the same session and real-time
// channel, and each frame the latest score written into a field, as the live score bar writes its
// digits; nothing else is drawn. What the duel page loses against it is its own work.
import { AppConfig } from '@/core/config/app_config';
import { duelRealtimeProvider } from '@/core/realtime/duel_realtime_provider';
import { preferencesProvider } from '@/core/services/preference_providers';
import { appConfigProvider, tokenStoreProvider } from '@/core/services/service_providers';
import { initialSignedInProvider } from '@/core/services/session_flags';
import { createAppStore } from '@/core/state/app_store';
import { BoxPreferences } from '@/core/storage/preferences';
import { MemoryPreferencesBox } from '@test/fakes/memory_stores';

const stats: Window['__playStats'] = { scores: [], frames: [], shownChanges: [], recording: false };
window.__playStats = stats;
window.__fakeMedia = {
  publishVideo: () => undefined,
  bitrate: () => undefined,
  speakers: () => undefined,
  joined: () => true,
  incomingVideo: () => null,
};

const query = new URLSearchParams(location.search);
const store = createAppStore();
store.set(appConfigProvider, new AppConfig('prod', `${location.origin}/v1`));
store.set(preferencesProvider, new BoxPreferences(new MemoryPreferencesBox()));
store.set(initialSignedInProvider, true);
const channel = store.get(duelRealtimeProvider);
let latest = '0|0';
channel.duelEvents.subscribe(({ name, payload }) => {
  if (name !== 'score') return;
  const { sentAt, hostPoints, guestPoints } = payload as Record<string, unknown>;
  if (typeof sentAt === 'number') stats.scores.push([sentAt, performance.now()]);
  latest = `${String(hostPoints)}|${String(guestPoints)}`;
});

const bar = document.createElement('div');
bar.dataset.testid = 'duel-score-bar';
const field = document.createElement('input');
field.disabled = true;
bar.append(field);

let shown = '';
const recordFrame = (time: number) => {
  field.value = latest;
  if (stats.recording) {
    stats.frames.push(time);
    if (latest !== shown) stats.shownChanges.push(time);
  }
  shown = latest;
  requestAnimationFrame(recordFrame);
};

void store
  .get(tokenStoreProvider)
  .write({ accessToken: query.get('token') ?? '', refreshToken: query.get('refresh') ?? '' })
  .then(() => {
    channel.connect();
    void channel.subscribe(query.get('duel') ?? 'd1');
    document.getElementById('root')?.append(bar);
    requestAnimationFrame(recordFrame);
  });
