/*
 * Tests the reduced-motion setting from both ends. The native half replaces the AccessibilityInfo
 * calls and watches the value through a rendered probe or a bare store; the browser half runs the
 * web source against a fake media query list.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { AccessibilityInfo, Text } from 'react-native';

import { reducedMotionProvider, useMvReducedMotion } from './reduced_motion';

function Probe() {
  return <Text>{useMvReducedMotion() ? 'réduit' : 'normal'}</Text>;
}

describe('reducedMotionProvider on native', () => {
  const info = jest.mocked(AccessibilityInfo);
  // Holds the handler the source registers, so that a test can play the platform's change event
  // itself.
  let listener: ((reduced: boolean) => void) | undefined;
  const remove = jest.fn();

  beforeEach(() => {
    listener = undefined;
    remove.mockClear();
    info.addEventListener.mockImplementation(((_event: string, handler: (reduced: boolean) => void) => {
      listener = handler;
      return { remove };
    }) as unknown as typeof AccessibilityInfo.addEventListener);
  });

  it.each([true, false])(
    'starts from the platform setting (%s) and follows every change',
    async (initial) => {
      info.isReduceMotionEnabled.mockResolvedValue(initial);
      // A new store for each case keeps the setting of the previous one from leaking in.
      render(
        <Provider store={createStore()}>
          <Probe />
        </Provider>,
      );
      // Lets the promise of the first read settle, and its state update render, before the text is
      // checked.
      await act(async () => undefined);
      expect(screen.getByText(initial ? 'réduit' : 'normal')).toBeTruthy();
      act(() => listener?.(!initial));
      expect(screen.getByText(initial ? 'normal' : 'réduit')).toBeTruthy();
      act(() => listener?.(initial));
      expect(screen.getByText(initial ? 'réduit' : 'normal')).toBeTruthy();
    },
  );

  it('keeps a change that arrives before the first read answers', async () => {
    let answer: (reduced: boolean) => void = () => undefined;
    // Left pending on purpose: the test decides when the first read answers.
    info.isReduceMotionEnabled.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const store = createStore();
    // Subscribing mounts the atom, which starts the read and registers the listener called next.
    const unsubscribe = store.sub(reducedMotionProvider, () => undefined);
    listener?.(true);
    // The older answer, false, arrives after the change to true and must be dropped.
    await act(async () => answer(false));
    expect(store.get(reducedMotionProvider)).toBe(true);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('the browser source', () => {
  type Change = (event: { matches: boolean }) => void;

  // Every matchMedia call returns the same list, so all subscriptions land in one set whose size
  // can be counted. The caller must run `restore` to put the previous global window back.
  function fakeMedia(matches: boolean) {
    const handlers = new Set<Change>();
    const list = {
      matches,
      addEventListener: (_: string, handler: Change) => handlers.add(handler),
      removeEventListener: (_: string, handler: Change) => handlers.delete(handler),
    };
    const previous = (globalThis as { window?: unknown }).window;
    (globalThis as { window?: unknown }).window = { matchMedia: jest.fn(() => list) };
    return { handlers, restore: () => ((globalThis as { window?: unknown }).window = previous) };
  }

  it('reads the media query and removes only its own handler', async () => {
    const media = fakeMedia(true);
    try {
      const { reducedMotionSource } = jest.requireActual<
        typeof import('@/core/platform/reduced_motion/index.web')
      >('@/core/platform/reduced_motion/index.web');
      await expect(reducedMotionSource.read()).resolves.toBe(true);
      const seen: boolean[] = [];
      const first = reducedMotionSource.subscribe((reduced) => seen.push(reduced));
      const second = reducedMotionSource.subscribe(() => undefined);
      expect(media.handlers.size).toBe(2);
      // The event says false while the list still says true, so `seen` shows that the listener is
      // given the event's value.
      media.handlers.forEach((handler) => handler({ matches: false }));
      first();
      expect(media.handlers.size).toBe(1);
      second();
      expect(seen).toEqual([false]);
    } finally {
      media.restore();
    }
  });
});
