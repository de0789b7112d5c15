/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { create } from 'axios';

import { startFakeApi, type FakeApi } from './server';

const INDEX = '<!doctype html><title>Mivako</title>';
/**
 * About 7 kB of text, well over the 1 kB below which the compression middleware leaves an answer
 * alone by default.
 */
const ENTRY = `/* entry */ ${'console.log("une ligne du bundle");\n'.repeat(200)}`;
const FILES: Record<string, string> = {
  'index.html': INDEX,
  '_expo/static/js/web/entry-6fe79962ed7cf688f02be407a15da6e2.js': ENTRY,
  'assets/node_modules/expo-router/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png': 'png',
  'assets/assets/brand/mivako-emblem.c4b8cce4d76ae334d523add5fcc44268.png': 'png',
  'metadata.json': '{"version":0}',
};

let dist: string;
let api: FakeApi;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'fake-api-dist-'));
  for (const [file, body] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    writeFileSync(path.join(dist, file), body);
  }
  // startFakeApi checks once, at start, that distDir exists; without the directory it would mount
  // no web build at all.
  api = await startFakeApi({ distDir: dist });
});
afterAll(async () => {
  await api.close();
  rmSync(dist, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A raw GET: the body as sent, decoded here, so that the encoding shows in the headers. */
function fetchRaw(urlPath: string, acceptEncoding?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Node's http client adds no Accept-Encoding of its own and does not decompress, so undefined
    // really tests a client that sends no such header.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    get(`${api.url}${urlPath}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // Chunks can split a compressed stream or a multi-byte character anywhere, so they are
        // joined before decoding.
        const raw = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        const body =
          encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: body.toString('utf8') });
      });
    }).on('error', reject);
  });
}

const ENTRY_PATH = '/_expo/static/js/web/entry-6fe79962ed7cf688f02be407a15da6e2.js';
const FOREVER = 'public, max-age=31536000, immutable';

describe('the web build as a host serves it', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    [undefined, undefined],
  ])('compresses for "Accept-Encoding: %s" (%s)', async (accept, encoding) => {
    const answer = await fetchRaw(ENTRY_PATH, accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on the plain answer too: a cache between server and browser needs Vary to keep the
    // compressed and plain copies apart.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.body).toBe(ENTRY);
  });

  // The hash pattern wants at least 16 hex digits after a dot or dash, then an optional density
  // suffix and the extension. The name metadata.json has none, so it must be revalidated.
  it.each([
    [ENTRY_PATH, FOREVER],
    ['/assets/node_modules/expo-router/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', FOREVER],
    ['/assets/assets/brand/mivako-emblem.c4b8cce4d76ae334d523add5fcc44268.png', FOREVER],
    ['/metadata.json', 'no-cache'],
    ['/index.html', 'no-cache'],
  ])('caches %s as %s', async (urlPath, cacheControl) => {
    const answer = await fetchRaw(urlPath);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  // The static handler has its index turned off, so even "/" falls through to the catch-all route,
  // as do paths that match no file. That route sets no-cache itself, since the page keeps its name
  // from one build to the next.
  it.each(['/', '/settings', '/duels/d%201'])(
    'answers %s with the app’s page, never cached',
    async (urlPath) => {
      const answer = await fetchRaw(urlPath, 'gzip');
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.body).toBe(INDEX);
    },
  );

  it('compresses the API’s JSON answers too, and leaves /v1 and /__control to the API', async () => {
    // The 4,000 characters bring the JSON over the compression threshold; a short config would
    // come back without an encoding.
    const large = { supportPhone: '+22370000000', notes: 'x'.repeat(4000) };
    const control = create({ baseURL: `${api.url}/__control` });
    await control.post('/app-config', large);
    const config = await fetchRaw('/v1/app/config', 'gzip');
    expect(config.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(config.body)).toEqual(large);
    // The session check runs before the routes and the 404 handler, so an unknown path without a
    // token gives 401. Getting JSON at all shows that the web build's catch-all did not answer in
    // place of the API.
    const unknown = await fetchRaw('/v1/nowhere');
    expect([unknown.status, JSON.parse(unknown.body).code]).toEqual([401, 'AUTH_UNAUTHENTICATED']);
    expect((await fetchRaw('/__control/app-config')).headers['content-type']).toMatch(/json/);
    await control.post('/reset');
  });
});
