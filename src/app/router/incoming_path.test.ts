/*
 * Checks where a path or link from outside leads. The first table gives bare paths to
 * incomingPath, which passes on what it does not rewrite or refuse; the second gives systemPathFor
 * full URIs as well.
 */
import { incomingPath, NOT_FOUND_PATH, systemPathFor } from './incoming_path';

describe('incomingPath', () => {
  it.each([
    ['a payment link', '/topup/p1?x=1', '/wallet/topup/p1'],
    // The router decodes before the redirect sees the path; refused here, raw, it cannot
    // come back as /topup/evil.example.
    ['a payment link with encoded slashes', '/topup/%2F%2Fevil.example', NOT_FOUND_PATH],
    ['a payment link with a dot segment', '/topup/..', NOT_FOUND_PATH],
    ['a payment link with a control character', '/topup/%0d%0a', NOT_FOUND_PATH],
    ['an in-app path', '/duel/abc', '/duel/abc'],
    ['an in-app path with a query', '/wallet/topup?pack=p1', '/wallet/topup?pack=p1'],
    ['the home page', '/', '/'],
    ['a path of no page', '/nowhere', '/nowhere'],
  ])('%s: %p → %p', (_case, raw, expected) => {
    expect(incomingPath(raw)).toBe(expected);
  });
});

describe('the path a link from the system opens', () => {
  it.each([
    ['mivako://topup/p1', '/wallet/topup/p1'],
    ['mivako://duel/abc', '/duel/abc'],
    ['mivako://nowhere', '/'],
    ['https://mivako.ml/duel/abc', '/'],
    ['/topup/p1', '/wallet/topup/p1'],
    ['/duel/abc', '/duel/abc'],
    ['/topup/%2F%2Fevil.example', NOT_FOUND_PATH],
  ])('%s → %s', (path, expected) => {
    expect(systemPathFor(path)).toBe(expected);
  });
});
