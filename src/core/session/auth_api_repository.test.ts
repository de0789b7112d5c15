/*
 * Checks how `verifyOtp` turns a server answer into a session, with axios answering from memory
 * instead of the network. Each case gets its own empty token store, then looks at both the outcome
 * and what was stored. An unreadable answer must leave the store empty; a good one must have its
 * tokens stored when the session is returned.
 */
import { create, type AxiosAdapter } from 'axios';

import { DeviceIdentity } from '@/core/storage/device_identity';
import { TokenStore } from '@/core/storage/token_store';
import { AuthApiRepository } from './auth_api_repository';
import { MemoryKeyValueStore } from '@test/fakes/memory_stores';

function repositoryAnswering(status: number, data: unknown) {
  // axios checks the status inside its built-in adapters, so this one resolves whatever status it
  // is given.
  const adapter: AxiosAdapter = async (config) => ({ status, statusText: '', data, headers: {}, config });
  const tokens = new TokenStore(new MemoryKeyValueStore());
  const device = new DeviceIdentity(new MemoryKeyValueStore(), (n) => new Uint8Array(n), 'android');
  return { repository: new AuthApiRepository(create({ adapter }), tokens, device), tokens };
}

const user = { id: 'u1', phone: '+22370000001' };

describe('opening a session from an answer', () => {
  it.each([
    ['no body', '', 'Réponse de session vide.'],
    ['null', null, 'Réponse de session vide.'],
    [
      'a user without id',
      { accessToken: 'a', refreshToken: 'r', user: { phone: '+22370000001' } },
      'Session illisible : « id » manquant',
    ],
    [
      'a numeric phone',
      { accessToken: 'a', refreshToken: 'r', user: { id: 'u1', phone: 22370000001 } },
      'Session illisible : « phone » : texte attendu, number reçu',
    ],
    ['no refresh token', { accessToken: 'a', user }, 'Session illisible : « refreshToken » manquant'],
    ['a list', [1], 'Session illisible : objet attendu'],
  ])('%s is UNEXPECTED_RESPONSE and stores nothing', async (_label, body, message) => {
    const { repository, tokens } = repositoryAnswering(200, body);
    await expect(repository.verifyOtp('+22370000001', '123456')).rejects.toMatchObject({
      code: 'UNEXPECTED_RESPONSE',
      statusCode: 200,
      message,
    });
    // Several rows hold usable tokens beside a bad user, so this shows that the whole answer is
    // read before anything is written.
    expect(await tokens.read()).toBeNull();
  });

  it('stores the tokens before handing back the session', async () => {
    const { repository, tokens } = repositoryAnswering(200, { accessToken: 'a', refreshToken: 'r', user });
    const session = await repository.verifyOtp('+22370000001', '123456');
    expect(session.user.id).toBe('u1');
    expect(await tokens.read()).toEqual({ accessToken: 'a', refreshToken: 'r' });
  });
});
