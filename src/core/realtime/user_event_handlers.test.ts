/*
 * Drives `UserEventHandlers` with one sample event type whose `parse` gives null unless `cauris`
 * is text. Handlers are registered first and payloads then delivered by name, since an event with
 * no subscriber reaches nobody. What the handlers collected shows which deliveries got through.
 */
import { textOf } from '@/core/network/lenient_fields';
import { UserEventHandlers, type UserEventType } from './user_event_handlers';

const walletChanged: UserEventType<{ readonly cauris: string }> = {
  name: 'wallet_updated',
  parse: (p) => {
    const cauris = textOf(p.cauris);
    return cauris === null ? null : { cauris };
  },
};

describe('UserEventHandlers', () => {
  it('hands each well-formed event to every handler of its type until it stops', () => {
    const handlers = new UserEventHandlers();
    const first: string[] = [];
    const second: string[] = [];
    const stop = handlers.on(walletChanged, (e) => first.push(e.cauris));
    handlers.on(walletChanged, (e) => second.push(e.cauris));
    handlers.deliver('wallet_updated', { cauris: 'a' });
    // A number is no text, so `parse` gives null and neither list grows; both still hold one entry
    // when `stop` runs.
    handlers.deliver('wallet_updated', { cauris: 1 });
    stop();
    handlers.deliver('wallet_updated', { cauris: 'b' });
    expect([first, second]).toEqual([['a'], ['a', 'b']]);
  });

  it.each([
    ['a name outside the six', 'score', { cauris: 'a' }],
    ['a name of another event', 'notification', { cauris: 'a' }],
    ['a payload that is a list', 'wallet_updated', [{ cauris: 'a' }]],
    ['a payload that is text', 'wallet_updated', 'a'],
  ])('drops %s', (_label, name, payload) => {
    const handlers = new UserEventHandlers();
    const got = jest.fn();
    handlers.on(walletChanged, got);
    // Names and payload shapes are checked before any `parse` runs.
    handlers.deliver(name, payload);
    expect(got).not.toHaveBeenCalled();
  });
});
