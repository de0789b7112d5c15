/*
 * Checks a page made by lazyPage inside a Suspense boundary: the fallback stays while the load is
 * pending or failing, then the page shows with its props. The first test holds the load back with
 * a promise it resolves by hand; the second makes the load fail twice and steps fake timers
 * through the waits.
 */
import { act, render, screen } from '@testing-library/react-native';
import { lazy, Suspense, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { lazyPage } from './lazy_page';

function DuelPage({ duelId }: { readonly duelId: string }): ReactNode {
  return <Text>{`duel ${duelId}`}</Text>;
}

describe('a page loaded with its group', () => {
  it('shows once its group arrives, with the props the route gave it, inside the router’s own lazy route', async () => {
    // A promise's executor runs at once, so `arrive` is set before its use below; the `!` tells
    // TypeScript so.
    let arrive!: () => void;
    const group = new Promise<{ DuelPage: typeof DuelPage }>((resolve) => {
      arrive = () => resolve({ DuelPage });
    });
    const Page = lazyPage(async () => (await group).DuelPage);
    // As the router loads a route file: lazily, its default export being the page.
    const Route = lazy(async () => ({ default: () => <Page duelId="d 1/2" /> }));
    // Here the page is itself the default export, which works only because lazyPage returns a
    // plain component.
    const RouteFile = lazy(async () => ({ default: Page }));
    render(
      <View>
        <Suspense fallback={<Text>loading</Text>}>
          <Route />
          <RouteFile duelId="d2" />
        </Suspense>
      </View>,
    );
    // An empty async act lets settled promises take effect, so the two routes can resolve before
    // the fallback is checked.
    await act(async () => undefined);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => arrive());
    expect(screen.getByText('duel d 1/2')).toBeTruthy();
    expect(screen.getByText('duel d2')).toBeTruthy();
  });
});

describe('a page whose group does not come', () => {
  // Runs even when a test fails, so fake timers do not leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('keeps waiting while its script fails (offline) and shows once an ask succeeds', async () => {
    jest.useFakeTimers();
    let asks = 0;
    const Page = lazyPage(async () => {
      asks += 1;
      if (asks < 3) throw new Error('Loading module failed (offline)');
      return DuelPage;
    });
    render(
      <View>
        <Suspense fallback={<Text>loading</Text>}>
          <Page duelId="d3" />
        </Suspense>
      </View>,
    );
    await act(async () => undefined);
    expect(asks).toBe(1);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(asks).toBe(2);
    expect(screen.getByText('loading')).toBeTruthy();
    // Waits longer after each failure.
    await act(async () => jest.advanceTimersByTime(1500));
    // The second wait is over 1500 ms and at most 2000: no new ask after 1500, the third after 500
    // more.
    expect(asks).toBe(2);
    await act(async () => jest.advanceTimersByTime(500));
    expect(asks).toBe(3);
    await act(async () => undefined);
    expect(screen.getByText('duel d3')).toBeTruthy();
  });
});
