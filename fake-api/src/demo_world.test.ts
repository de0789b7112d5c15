/** @jest-environment node */
import { create } from 'axios';

import { DEMO_CAST } from './demo_world';
import { startFakeApi } from './server';

describe('the demo world', () => {
  it('lets a newcomer sign in as its first player, complete, and stops with the server', async () => {
    const api = await startFakeApi({ demo: true });
    try {
      const v1 = create({ baseURL: `${api.url}/v1` });
      const control = create({ baseURL: `${api.url}/__control` });
      await v1.post('/auth/otp/request', { phone: DEMO_CAST.me.phone });
      // The phone starts with a plus sign, so it goes into the path as %2B22370000000.
      const { data: pending } = await control.get(`/otp/${encodeURIComponent(DEMO_CAST.me.phone)}`);
      const { data: session } = await v1.post('/auth/otp/verify', {
        phone: DEMO_CAST.me.phone,
        code: pending.code,
        device: { device_fingerprint: 'demo-test', platform: 'web' },
      });
      const { data: me } = await v1.get('/me', {
        headers: { authorization: `Bearer ${session.accessToken}` },
      });
      // No username is sent during sign-in, so a match shows that the phone led to the record
      // seeded from the cast and not to a fresh, empty user.
      expect(me).toMatchObject({ username: DEMO_CAST.me.username, profileComplete: true });
    } finally {
      // Closing in `finally` also runs when an expectation fails, so neither the server nor the
      // demo's intervals outlive the test.
      await api.close();
    }
  });

  it('is not there unless asked for', async () => {
    const api = await startFakeApi();
    try {
      expect(api.state.users.size).toBe(0);
    } finally {
      await api.close();
    }
  });
});
