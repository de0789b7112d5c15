/*
 * Pins down how inbox data from the server is read: defaults for optional keys, refusal of
 * malformed pages, the category drawn from a kind, and the page a notification opens.
 */
import { categoryOf, notificationRoute, parseNotificationPage, type AppNotification } from './app_notification';

/**
 * Holds just the required keys, so a test can break or add one key at a time.
 */
const ITEM = { id: 'n1', kind: 'system_message', title: 'Bienvenue', createdAt: '2026-12-01T10:00:00Z' };
/**
 * The payload goes through the real parser, so the route tests see it as the app would; one item
 * goes in, so `items[0]` is there.
 */
const withPayload = (payload: unknown): AppNotification =>
  parseNotificationPage({ items: [{ ...ITEM, payload }] }).items[0]!;

describe('notification page', () => {
  it('reads the optional keys as their defaults', () => {
    expect(parseNotificationPage({ items: [ITEM] })).toEqual({
      items: [{ ...ITEM, body: '', payload: null, readAt: null }],
      nextCursor: null,
      unread: 0,
    });
    // A fractional count is cut to a whole number: 3.9 becomes 3.
    expect(parseNotificationPage({ items: [], unread: 3.9, nextCursor: 'c2' })).toMatchObject({ unread: 3, nextCursor: 'c2' });
  });

  // One bad item is enough to refuse the whole page; it is not skipped.
  it.each([
    ['no items', {}],
    ['an item without id', { items: [{ ...ITEM, id: undefined }] }],
    ['an item that is no object', { items: ['x'] }],
    ['a createdAt that is no date', { items: [{ ...ITEM, createdAt: 'hier' }] }],
    ['a title of the wrong type', { items: [{ ...ITEM, title: 3 }] }],
  ])('refuses a page with %s', (_label, json) => {
    expect(() => parseNotificationPage(json)).toThrow();
  });
});

describe('categoryOf', () => {
  it.each([
    ['supporter_call', 'supportCall'],
    ['DUEL_CALL', 'supportCall'],
    ['duel_invite', 'duel'],
    ['invite_payment', 'duel'],
    ['payment_succeeded', 'money'],
    ['withdrawal_paid', 'money'],
    ['Gift_Received', 'money'],
    ['system_message', 'system'],
    ['', 'system'],
  ])('%p is %p', (kind, category) => {
    expect(categoryOf(kind)).toBe(category);
  });
});

describe('notificationRoute', () => {
  // The second and third rows have a `route` that is refused, so the payment decides. The id
  // `p/../1?x` must come out as the single segment `p%2F..%2F1%3Fx`, or its slashes and question
  // mark would change the path.
  it.each([
    [{ route: '/wallet/history' }, '/wallet/history'],
    [{ route: '//evil', paymentId: 'p1' }, '/wallet/topup/p1'],
    [{ route: 'x', paymentId: 'p/../1?x' }, '/wallet/topup/p%2F..%2F1%3Fx'],
    [{ route: '/\\evil.example' }, null],
    [{ route: 7, paymentId: '' }, null],
    [{}, null],
    [null, null],
  ])('%p opens %p', (payload, route) => {
    expect(notificationRoute(withPayload(payload))).toBe(route);
  });
});
