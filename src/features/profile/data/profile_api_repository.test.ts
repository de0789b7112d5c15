/** @jest-environment node */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { create } from 'axios';

import { startFakeApi, type FakeApi } from '@fake-api/server';
import { REDACTED } from '@fake-api/redact';
import { payoutAccountsWorld } from '@fake-api/routes/payout_accounts';
import { profileWorld } from '@fake-api/routes/profile';
import { authRepositoryProvider } from '@/core/services/service_providers';
import { apiFailureOf } from '@/core/network/api_failure_of';
import { MobileMoneyProvider } from '@/core/money/mobile_money_provider';
import { KycDocumentType } from '@/features/profile/domain/kyc';
import { ProfileApiRepository, uploadProgressHandler } from './profile_api_repository';
import { mobileMoneyRepositoryProvider, profileRepositoryProvider } from './profile_repository_provider';
import { signedInStore } from '@test/fakes/signed_in_store';

// Outside a browser the form's files go up as Blobs, as the web build sends them.
jest.mock('@/core/platform/upload_file', () => jest.requireActual('@/core/platform/upload_file/index.web'));

/**
 * A short head and 2000 filler bytes, 2004 in all, so the avatar test can compare the stored size
 * and the downloaded copy byte for byte.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Array(2000).fill(7)]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * One server serves the whole file, so tests depend on setUp clearing its state and cannot run
 * side by side.
 */
let api: FakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());

/**
 * Resets the shared server before signing in, because tests read entries such as sent(...)[0] and
 * would otherwise meet requests of an earlier test. The returned user is the server's own record:
 * tests write to it to arrange a case and read it to see what a call changed.
 */
async function setUp() {
  api.state.reset();
  const { store, user } = await signedInStore(api);
  return {
    user,
    store,
    profile: store.get(profileRepositoryProvider),
    accounts: store.get(mobileMoneyRepositoryProvider),
  };
}

/**
 * Logged requests in the order they arrived, refused ones included. The path is compared exactly,
 * in its escaped form and without the query, so the three username checks share one path.
 */
const sent = (path: string, method?: string) =>
  api.state.requests.filter((r) => r.path === path && (method === undefined || r.method === method));

/** A repository on a client whose every answer is `body`, for answers the stand-in never gives. */
async function answering<T>(
  body: string,
  call: (repository: ProfileApiRepository) => Promise<T>,
): Promise<T> {
  const server = createServer((_req, res) => {
    res.setHeader('content-type', 'application/json');
    res.end(body);
  });
  // Port 0 lets the system pick a free port, and the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  try {
    return await call(new ProfileApiRepository(create({ baseURL: `http://127.0.0.1:${port}/v1` })));
  } finally {
    // Closes the server even when the call rejects, and waits for it, so no open handle outlives
    // the test.
    await new Promise((resolve) => server.close(resolve));
  }
}

describe('the profile API', () => {
  it('sends only the keys given, in order, the birth date as a calendar day', async () => {
    const { profile } = await setUp();
    // This call carries the accepted terms. The second leaves termsVersion out and still succeeds,
    // whereas a first update without it is refused with TERMS_NOT_ACCEPTED in the cases below.
    await profile.updateMe({ username: 'awa_t', fullName: 'Awa Traoré', termsVersion: '2026-10-15' });
    const user = await profile.updateMe({
      username: 'awa_t',
      fullName: 'Awa Traoré',
      birthDate: { year: 1990, month: 3, day: 5 },
      city: 'Ségou',
    });
    const [first, second] = sent('/me', 'PATCH').map((r) => r.body as object);
    // The keys are compared as a list because toEqual on the objects would accept them in any
    // order.
    expect(Object.keys(first ?? {})).toEqual(['username', 'fullName', 'termsVersion']);
    expect(second).toEqual({
      username: 'awa_t',
      fullName: 'Awa Traoré',
      birthDate: '1990-03-05',
      city: 'Ségou',
    });
    expect(Object.keys(second ?? {})).toEqual(['username', 'fullName', 'birthDate', 'city']);
    expect(user).toMatchObject({ birthDate: '1990-03-05', city: 'Ségou', profileComplete: true });
  });

  // Each change is spread over an otherwise valid update. None sends termsVersion, yet only the
  // empty change answers TERMS_NOT_ACCEPTED, so the server reports the other three faults first.
  // The birth date is counted back from the current year, which keeps that player ten years old
  // whenever the test runs.
  it.each([
    ['USERNAME_TAKEN', { username: 'moussa' }],
    ['USER_UNDERAGE', { birthDate: { year: new Date().getFullYear() - 10, month: 1, day: 1 } }],
    ['TERMS_NOT_ACCEPTED', {}],
    ['VALIDATION_FAILED', { username: 'a b' }],
  ])('answers %s for a refused profile', async (code, change) => {
    const { profile } = await setUp();
    // Stored with a capital while the case sends "moussa", so the clash is found regardless of
    // letter case.
    Object.assign(api.state.userByPhone('+22370000009'), { username: 'Moussa' });
    const error = await apiFailureOf(profile.updateMe({ username: 'awa_t', fullName: 'Awa', ...change }));
    expect(error.code).toBe(code);
  });

  it('refuses a second birth date once one is stored', async () => {
    const { profile, user } = await setUp();
    // Written straight into the server's record, so the update below is the first request that
    // carries a birth date.
    user.birthDate = '1990-03-05';
    const error = await apiFailureOf(
      profile.updateMe({ username: 'awa_t', fullName: 'Awa', birthDate: { year: 1991, month: 1, day: 1 } }),
    );
    expect(error.code).toBe('USER_BIRTHDATE_LOCKED');
  });

  it('checks a username with its query, and only the JSON value true is available', async () => {
    const { profile, user } = await setUp();
    Object.assign(api.state.userByPhone('+22370000009'), { username: 'Moussa' });
    user.username = 'awa_t';
    expect(await profile.isUsernameAvailable('moussa')).toBe(false);
    // The player's own current name counts as available, so saving an unchanged profile is not
    // blocked.
    expect(await profile.isUsernameAvailable('awa_t')).toBe(true);
    // Left unescaped, this candidate would split into two query parameters, u=a and u=b; it has to
    // arrive as one value.
    expect(await profile.isUsernameAvailable('a&u=b')).toBe(false);
    expect(sent('/users/username-available').length).toBe(3);
    // The string "true" and the number 1 are truthy in JavaScript, so these bodies would pass a
    // loose check; the missing key must also read as not available.
    for (const [body, available] of [
      ['{"available":true}', true],
      ['{"available":"true"}', false],
      ['{"available":1}', false],
      ['{}', false],
    ] as const) {
      expect(await answering(body, (repository) => repository.isUsernameAvailable('awa'))).toBe(available);
    }
  });

  it('uploads the avatar as one file part and reports the part sent', async () => {
    const { profile, user } = await setUp();
    const progress: number[] = [];
    const url = await profile.uploadAvatar({ bytes: JPEG, name: 'moi.jpg' }, (part) => progress.push(part));
    expect(url).toMatch(/\/media\/avatars\//);
    expect(user.avatarUrl).toBe(url);
    expect(profileWorld(api.state).uploads).toEqual([
      {
        path: '/me/avatar',
        field: 'file',
        fileName: 'moi.jpg',
        contentType: 'image/jpeg',
        size: JPEG.length,
      },
    ]);
    // Only the last value and the range are fixed, since the number of progress events depends on
    // how the body is sent.
    expect(progress.at(-1)).toBe(1);
    expect(progress.every((part) => part > 0 && part <= 1)).toBe(true);
    // A plain client fetches the returned address, without the signed-in client's base URL or
    // headers; arraybuffer keeps the bytes from being decoded as text.
    const picture = await create({ responseType: 'arraybuffer' }).get<ArrayBuffer>(url);
    expect(picture.headers['content-type']).toBe('image/jpeg');
    expect(new Uint8Array(picture.data)).toEqual(JPEG);
  });

  // The second picture has 5 * 1024 * 1024 + 1 = 5,242,881 bytes, one more than 5 MiB, and the
  // first is refused for its kind, not its size.
  it.each([
    ['FILE_TYPE_UNSUPPORTED', { bytes: new TextEncoder().encode('GIF89a…'), name: 'anim.gif' }],
    ['PAYLOAD_TOO_LARGE', { bytes: new Uint8Array(5 * 1024 * 1024 + 1).fill(0xff), name: 'big.jpg' }],
  ])('answers %s for a refused picture', async (code, photo) => {
    const { profile } = await setUp();
    expect((await apiFailureOf(profile.uploadAvatar(photo))).code).toBe(code);
  });

  it('names an unknown extension application/octet-stream', async () => {
    const { profile } = await setUp();
    // The name has no extension to derive a type from, yet the upload still goes through.
    await profile.uploadAvatar({ bytes: JPEG, name: 'photo' });
    expect(profileWorld(api.state).uploads[0]?.contentType).toBe('application/octet-stream');
  });

  it('fails an avatar answer without a text address as unexpected', async () => {
    // The address is a number here, so the request succeeds and the failure comes from reading the
    // body.
    const error = await apiFailureOf(
      answering('{"avatarUrl":42}', (repository) => repository.uploadAvatar({ bytes: JPEG, name: 'a.jpg' })),
    );
    expect(error.code).toBe('UNEXPECTED_RESPONSE');
    expect(error.message).toMatch(/^Réponse illisible : /);
  });

  it('drops progress events whose total is unknown or zero', () => {
    const seen: number[] = [];
    const handler = uploadProgressHandler((part) => seen.push(part));
    // Without the filter, 10 / 0 would be capped to a false 1 and 10 / undefined would give NaN.
    // Of the four events only 5 / 20 = 0.25 and 20 / 20 = 1 get through.
    for (const [loaded, total] of [
      [10, 0],
      [10, undefined],
      [5, 20],
      [20, 20],
    ] as const) {
      handler({ loaded, total, bytes: loaded, lengthComputable: total !== undefined });
    }
    expect(seen).toEqual([0.25, 1]);
  });

  // The passport row does pass a back photo, so its two expected fields show the repository
  // dropping it; the card rows show that the back is optional where the document has one.
  it.each([
    ['a passport never sends a back photo', KycDocumentType.passport, true, ['idDocument', 'selfie']],
    ['a card without its back sends two photos', KycDocumentType.idCard, false, ['idDocument', 'selfie']],
    [
      'a card with its back sends three',
      KycDocumentType.idCard,
      true,
      ['idDocument', 'idDocumentBack', 'selfie'],
    ],
  ])('identity documents: %s', async (_label, documentType, withBack, fields) => {
    const { profile, user } = await setUp();
    const photo = (name: string) => ({ bytes: name === 'selfie.png' ? PNG : JPEG, name });
    await profile.submitKyc(
      {
        documentType,
        front: photo('recto.jpg'),
        back: withBack ? photo('verso.jpg') : undefined,
        selfie: photo('selfie.png'),
      },
      () => undefined,
    );
    expect(profileWorld(api.state).uploads.map((u) => u.field)).toEqual(fields);
    expect(user.kycStatus).toBe('pending');
    expect(await profile.fetchKyc()).toMatchObject({ kycStatus: 'pending', documentType });
    // The submission above is still pending, so a complete second one is refused because of the
    // state and not because of its content.
    const again = await apiFailureOf(
      profile.submitKyc(
        { documentType, front: photo('recto.jpg'), selfie: photo('selfie.png') },
        () => undefined,
      ),
    );
    expect(again.code).toBe('KYC_ALREADY_PENDING');
  });

  it('sends the PIN and the deletion with only the keys given', async () => {
    const { profile, user } = await setUp();
    // The steps build on each other: the first PIN needs no current one, a change does, a wrong
    // current PIN leaves two attempts, and the right one replaces 0123 by 4567. The leading zero
    // is why a PIN stays a string.
    await profile.setPin('0123');
    // The stand-in's log keeps the keys, never the PIN itself.
    expect(sent('/me/pin')[0]?.body).toEqual({ pin: REDACTED });
    expect(user.hasPin).toBe(true);
    expect((await apiFailureOf(profile.setPin('4567'))).code).toBe('PIN_CURRENT_REQUIRED');
    const wrong = await apiFailureOf(profile.setPin('4567', '9999'));
    expect(wrong).toMatchObject({ code: 'PIN_INVALID', details: { remainingAttempts: 2 } });
    await profile.setPin('4567', '0123');
    expect((await apiFailureOf(profile.deleteAccount())).code).toBe('PIN_REQUIRED');
    // A deletion without a PIN still sends an empty object. The refused attempt is logged too, so
    // the successful one is entry 1.
    expect(sent('/me', 'DELETE')[0]?.body).toEqual({});
    await profile.deleteAccount('4567');
    expect(sent('/me', 'DELETE')[1]?.body).toEqual({ pin: REDACTED });
    expect(user.status).toBe('deleted');
  });

  it('registers the push token', async () => {
    const { profile, user } = await setUp();
    await profile.registerPushToken('fcm-token-1');
    expect(sent('/me/push-token')[0]?.body).toEqual({ pushToken: 'fcm-token-1' });
    // The token maps to the user's id, which ties it to the signed-in account.
    expect(profileWorld(api.state).pushTokens.get('fcm-token-1')).toBe(user.id);
  });

  it('unregisters the push token, and the server drops it on sign-out', async () => {
    const { profile, store } = await setUp();
    const tokens = profileWorld(api.state).pushTokens;
    await profile.registerPushToken('fcm-token-1');
    await profile.unregisterPushToken('fcm-token-1');
    expect(sent('/me/push-token', 'DELETE')[0]?.body).toEqual({ pushToken: 'fcm-token-1' });
    expect(tokens.has('fcm-token-1')).toBe(false);
    // This token is never unregistered by a call of its own, so its absence afterwards comes from
    // the sign-out alone.
    await profile.registerPushToken('fcm-token-2');
    await store.get(authRepositoryProvider).logout();
    expect(tokens.has('fcm-token-2')).toBe(false);
  });

  it('reads the own statistics and another player’s profile, the id as one path segment', async () => {
    const { profile } = await setUp();
    // Object.assign returns its target, so other is the server's live record and its id can be
    // used to block the player.
    const other = Object.assign(api.state.userByPhone('+22370000009'), { username: 'moussa', city: 'Kayes' });
    profileWorld(api.state).blocked.add(other.id);
    expect(await profile.fetchMyStats()).toMatchObject({ user: { id: 'u1' }, stats: { duels: 0 } });
    expect(await profile.fetchPlayerProfile(other.id)).toMatchObject({
      user: { id: other.id, username: 'moussa', city: 'Kayes' },
      blocked: true,
    });
    // Put into the path raw, this id would climb out of /users towards /me/kyc and turn the rest
    // into a query. Escaped, it is just an id nobody has.
    const error = await apiFailureOf(profile.fetchPlayerProfile('../me/kyc?x=1'));
    expect(error.code).toBe('USER_NOT_FOUND');
    expect(api.state.requests.at(-1)?.path).toBe('/users/..%2Fme%2Fkyc%3Fx%3D1/profile');
  });

  it('turns an unreadable profile into UNEXPECTED_RESPONSE', async () => {
    const { profile, user } = await setUp();
    // The recent duel has nothing but an id, which the parser cannot accept.
    profileWorld(api.state).stats.set(user.id, {
      user: { id: 'u1' },
      stats: { recentDuels: [{ id: 'd1' }] },
    });
    const error = await apiFailureOf(profile.fetchMyStats());
    expect(error.code).toBe('UNEXPECTED_RESPONSE');
    // The status stays 200 because the server did answer; only the reading of the body failed.
    expect(error.statusCode).toBe(200);
  });
});

describe('the payout-account API', () => {
  const orange = {
    provider: MobileMoneyProvider.orangeMoney,
    phone: '+22376123456',
    accountName: 'Awa Traoré',
    isDefault: true,
  };

  it('adds, lists, makes default and deletes, with the keys in order', async () => {
    const { accounts } = await setUp();
    const first = await accounts.create(orange);
    expect(Object.keys(sent('/mobile-money-accounts', 'POST')[0]?.body as object)).toEqual([
      'provider',
      'phone',
      'accountName',
      'isDefault',
    ]);
    // The phone is the same as in the first account but the provider differs, and that does not
    // count as a duplicate.
    const second = await accounts.create({ ...orange, provider: MobileMoneyProvider.wave, isDefault: false });
    expect((await accounts.list()).map((a) => [a.id, a.isDefault])).toEqual([
      [first.id, true],
      [second.id, false],
    ]);
    await accounts.setDefault(second.id);
    expect(sent(`/mobile-money-accounts/${second.id}`, 'PATCH')[0]?.body).toEqual({ isDefault: true });
    await accounts.delete(first.id);
    // The whole second account is compared: it kept its data, became the default through
    // setDefault, and is the only one left.
    expect(await accounts.list()).toEqual([{ ...second, isDefault: true }]);
  });

  it('answers EXISTS for the same number twice, NOT_FOUND for a gone account', async () => {
    const { accounts } = await setUp();
    const account = await accounts.create(orange);
    expect((await apiFailureOf(accounts.create(orange))).code).toBe('MOBILE_MONEY_ACCOUNT_EXISTS');
    // Once the account is deleted, both a second delete and a setDefault must report it missing
    // rather than succeed silently.
    await accounts.delete(account.id);
    expect((await apiFailureOf(accounts.delete(account.id))).code).toBe('MOBILE_MONEY_ACCOUNT_NOT_FOUND');
    expect((await apiFailureOf(accounts.setDefault(account.id))).code).toBe('MOBILE_MONEY_ACCOUNT_NOT_FOUND');
  });

  it('puts an id into the path as one segment', async () => {
    const { accounts } = await setUp();
    // The refusal itself is not checked, only awaited; what matters is that the slashes arrive as
    // %2F and the request stays under the accounts path.
    await apiFailureOf(accounts.delete('mm1/../../me'));
    expect(api.state.requests.at(-1)).toMatchObject({
      method: 'DELETE',
      path: '/mobile-money-accounts/mm1%2F..%2F..%2Fme',
    });
  });

  it('reads accounts the client does not fully know, and refuses a list with a bad element', async () => {
    const { accounts, user } = await setUp();
    const world = payoutAccountsWorld(api.state);
    // The cast lets the test store what the type forbids: an unlisted provider and no accountName
    // or isDefault. They are read as unknown, null and false, so one unfamiliar account does not
    // break the list.
    world.byUser.set(user.id, [{ id: 'mm9', provider: 'moov_money', phone: '+22376000000' }] as never);
    expect(await accounts.list()).toEqual([
      {
        id: 'mm9',
        provider: MobileMoneyProvider.unknown,
        phone: '+22376000000',
        accountName: null,
        isDefault: false,
      },
    ]);
    // The null element fails the whole list although the first account is readable; skipping it
    // would hide an account from the user.
    world.byUser.set(user.id, [{ id: 'mm9', provider: 'wave', phone: '+22376000000' }, null] as never);
    const error = await apiFailureOf(accounts.list());
    expect(error.code).toBe('UNEXPECTED_RESPONSE');
    expect(error.message).toMatch(/^Liste illisible : /);
  });

  it('stores an account whose answer was lost, so the retry answers EXISTS', async () => {
    const { accounts } = await setUp();
    // The server handles the next matching POST but drops its answer, so the client sees a network
    // failure for an account that does exist.
    await create({ baseURL: `${api.url}/__control` }).post('/fail-next', {
      method: 'POST',
      path: '/mobile-money-accounts',
      drop: 'answer',
    });
    expect((await apiFailureOf(accounts.create(orange))).code).toBe('NETWORK_UNAVAILABLE');
    expect((await apiFailureOf(accounts.create(orange))).code).toBe('MOBILE_MONEY_ACCOUNT_EXISTS');
    // The retry was refused as a duplicate, so exactly one account is stored.
    expect(await accounts.list()).toHaveLength(1);
  });
});
