/** @jest-environment node */
import { create } from 'axios';

import { APP_CONFIG_VARIANTS, serveAppConfig } from '@fake-api/routes/app_config';
import { startFakeApi, type FakeApi } from '@fake-api/server';
import { createApiServices } from '@/core/services/api_services';
import { MobileMoneyProvider } from '@/core/money/mobile_money_provider';
import { ApiException } from '@/core/network/api_exception';
import { DeviceIdentity } from '@/core/storage/device_identity';
import { TokenStore } from '@/core/storage/token_store';
import { AppConfigRepository } from './app_config_repository';
import { MemoryKeyValueStore } from '@test/fakes/memory_stores';

/**
 * One server is shared by the whole suite, so each test starts by resetting its state through
 * `repository`.
 */
let api: FakeApi;

beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());

/**
 * Builds a repository over the real client and a fresh token store. The reset comes first, so a
 * session issued below belongs to the new state.
 */
async function repository(signedIn: boolean): Promise<AppConfigRepository> {
  api.state.reset();
  const tokens = new TokenStore(new MemoryKeyValueStore());
  // The tokens are in the store before the client exists, so its first request can already find
  // them.
  if (signedIn) await tokens.write(api.state.issueSession(api.state.userByPhone('+22370000001')));
  const { client } = createApiServices({
    apiBaseUrl: `${api.url}/v1`,
    tokens,
    device: new DeviceIdentity(new MemoryKeyValueStore(), (n) => new Uint8Array(n), 'android'),
    // These tests look at neither callback, so both do nothing.
    onAccountDisabled: () => undefined,
    onSessionExpired: () => undefined,
  });
  return new AppConfigRepository(client);
}

// The global fetch is a stub under jest: the control calls go through axios's node adapter.
async function control(path: string, body?: unknown): Promise<number> {
  // Accepting each status makes axios return a 404 instead of rejecting, which lets a test compare
  // the number.
  const response = await create({ validateStatus: () => true }).post(`${api.url}/__control${path}`, body);
  return response.status;
}

describe('AppConfigRepository against the stand-in server', () => {
  it.each([false, true])('reads the default configuration (signed in: %p)', async (signedIn) => {
    const config = await (await repository(signedIn)).fetch();
    expect(config).toEqual({
      minAndroidVersion: '1.0.0',
      minIosVersion: '1.0.0',
      enabledProviders: new Set([MobileMoneyProvider.orangeMoney]),
      withdrawalMinXof: 5000,
      supportPhone: null,
    });
  });

  it('serves the variant asked through the control API, until a reset', async () => {
    const repo = await repository(false);
    expect(await control('/app-config/update-required')).toBe(204);
    // The same repository sees the new variant on its next call, so no earlier answer is kept.
    expect((await repo.fetch()).minAndroidVersion).toBe('99.0.0');
    // A body sent to the bare path replaces the answer with that body, here with Wave alone open.
    expect(await control('/app-config', { providers: { wave: { enabled: true } } })).toBe(204);
    expect([...(await repo.fetch()).enabledProviders]).toEqual([MobileMoneyProvider.wave]);
    expect(await control('/reset')).toBe(204);
    expect((await repo.fetch()).minAndroidVersion).toBe('1.0.0');
    expect(await control('/app-config/no-such-variant')).toBe(404);
  });

  it.each<[string, unknown, string]>([
    ['a field of the wrong type', APP_CONFIG_VARIANTS.unreadable, 'UNEXPECTED_RESPONSE'],
    ['a list instead of an object', [], 'UNEXPECTED_RESPONSE'],
  ])('turns %s into an ApiException', async (_case, body, code) => {
    const repo = await repository(false);
    // Set after `repository`, whose reset would otherwise come later and could undo it.
    serveAppConfig(api.state, body);
    // The rejection becomes a value to inspect; if `fetch` succeeded, the configuration would land
    // here and fail the type check below.
    const error = await repo.fetch().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).code).toBe(code);
    // The status stays 200 because the request itself succeeded and only the reading of its body
    // failed.
    expect((error as ApiException).statusCode).toBe(200);
  });

  it('passes a server error on with its code', async () => {
    const repo = await repository(false);
    // Makes the next matching GET fail; the code must reach the caller unchanged, not as
    // UNEXPECTED_RESPONSE.
    await control('/fail-next', { method: 'GET', path: '/app/config', status: 503, code: 'MAINTENANCE' });
    const error = await repo.fetch().catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'MAINTENANCE', statusCode: 503 });
  });
});
