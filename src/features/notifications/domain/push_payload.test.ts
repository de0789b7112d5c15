/*
 * Checks the two readings of push data, as an event and as a route, together with the path check
 * that the route reading relies on.
 */
import { internalRoute } from '@/core/navigation/in_app_path';
import { pushEvent, pushRoute } from './push_payload';

describe('internalRoute', () => {
  // Accepted paths come back as written, except that a trailing slash is dropped. Encoded forms
  // are judged by what they decode to: `%2e%2e` counts as `..` and `a%2Fb` as holding a slash,
  // while `%E0%A4%A` cannot be decoded at all. `/nowhere` is well formed but matches no route.
  it.each([
    ['/wallet/history', '/wallet/history'],
    ['/', '/'],
    ['/users/u%2042', '/users/u%2042'],
    ['/settings/', '/settings'],
    ['//x', null],
    ['x', null],
    [42, null],
    [null, null],
    ['', null],
    ['/\\evil.example', null],
    ['/users/a\\b', null],
    ['/users/a\u0000b', null],
    ['/users/a\nb', null],
    ['/users/a b', null],
    ['/wallet/history?next=//evil', null],
    ['/wallet/history#x', null],
    ['/nowhere', null],
    ['/users/..', null],
    ['/users/%2e%2e', null],
    ['/users/a%2Fb', null],
    ['/users/%E0%A4%A', null],
  ])('%p gives %p', (value, expected) => {
    expect(internalRoute(value)).toBe(expected);
  });
});

describe('push payload', () => {
  // The payload arrives as JSON text within the data, so it has to be a string, parse, and yield
  // an object; arrays and JSON null are refused. The fields inside are not checked at this stage.
  it.each([
    ['a known event with its object', { event: 'notification', payload: '{"kind":"x"}' }, { name: 'notification', payload: { kind: 'x' } }],
    ['an invite whose fields are missing is still handed on, to be dropped by its reader', { event: 'invite', payload: '{}' }, { name: 'invite', payload: {} }],
    ['invalid JSON', { event: 'notification', payload: '{kind' }, null],
    ['no payload', { event: 'notification' }, null],
    ['a payload that is not text', { event: 'notification', payload: { kind: 'x' } }, null],
    ['JSON that is not an object', { event: 'notification', payload: '[1]' }, null],
    ['JSON null', { event: 'notification', payload: 'null' }, null],
    ['an unknown event', { event: 'score', payload: '{}' }, null],
    ['no event', { payload: '{}' }, null],
  ])('%s', (_label, data, expected) => {
    expect(pushEvent(data)).toEqual(expected);
  });

  it('reads the route through the route table', () => {
    expect(pushRoute({ route: '/wallet/history' })).toBe('/wallet/history');
    expect(pushRoute({ route: '/\\evil.example' })).toBeNull();
    // Push data without a route gives null, not an error.
    expect(pushRoute({})).toBeNull();
  });
});
