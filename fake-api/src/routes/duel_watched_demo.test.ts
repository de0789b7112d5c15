/** @jest-environment node */
import '@test/fixtures/node_websocket';
import { io } from 'socket.io-client';

import { DEMO_CAST } from '../demo_world';
import { startFakeApi } from '../server';

it('keeps a demo duel alive with taps, chat and gifts from its spectators', async () => {
  const api = await startFakeApi({ demo: true });
  try {
    const token = api.state.issueSession(api.state.userByPhone(DEMO_CAST.me.phone)).accessToken;
    const socket = io(`${api.url}/duel`, { transports: ['websocket'], auth: { token }, forceNew: true });
    const seen = new Set<string>();
    for (const name of ['score', 'tap_burst', 'chat', 'gift']) socket.on(name, () => seen.add(name));
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    socket.emit('subscribe', { duelId: 'demo-duel' }, () => undefined);
    // The slowest of the demo's steps, the gift, is asked for every 4200 ms, so 4600 ms leaves
    // room for one; chat comes every 2600 ms and taps every 400 ms. A shorter wait could close the
    // socket before a gift was heard.
    await new Promise((resolve) => setTimeout(resolve, 4600));
    socket.close();
    expect([...seen].sort()).toEqual(['chat', 'gift', 'score', 'tap_burst']);
  } finally {
    await api.close();
  }
}, 10_000);
