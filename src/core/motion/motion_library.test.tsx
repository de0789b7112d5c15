/*
 * Checks when the browser's motion library fetches its kit and which widgets hear of it. Each case
 * takes a fresh library and a scripted fetch, then orders three events by hand: the source handed
 * over, the first page drawn and the fetch settled. The length of `asks` counts the fetches
 * started.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';

import type * as FirstPage from '@/core/state/first_page_drawn';
import type * as MotionLibrary from './motion_library.web';
import * as realKit from './motion_kit';

type Kit = MotionLibrary.MotionKit;

// Each case gets its own browser motion library and first-page signal (on the one React).
function freshLibrary(): typeof MotionLibrary & typeof FirstPage {
  let modules!: typeof MotionLibrary & typeof FirstPage;
  // Both modules are required in one isolated registry, so the signal a case fires is the one the
  // library waits for. React is mocked back to the outer copy because hooks from a second copy
  // would not work with the renderer. The callback runs synchronously, so `modules` is set before
  // the return.
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    modules = {
      ...(require('./motion_library.web') as typeof MotionLibrary),
      ...(require('@/core/state/first_page_drawn') as typeof FirstPage),
    };
  });
  return modules;
}

/** A script that arrives or fails when the case says so. */
function script() {
  const asks: { resolve: (kit: Kit) => void; reject: (error: Error) => void }[] = [];
  const fetch = () =>
    new Promise<Kit>((resolve, reject) => {
      asks.push({ resolve, reject });
    });
  return { fetch, asks };
}

describe('the animated widgets in the browser', () => {
  it('are still frames until the first page is drawn, then come in one fetch for every widget', async () => {
    const library = freshLibrary();
    const { fetch, asks } = script();
    library.setMotionKitSource(fetch);
    const first = renderHook(() => library.useMotionKit());
    const second = renderHook(() => library.useMotionKit());
    // An empty async act lets pending promise callbacks run, so a fetch started too early would
    // show up here.
    await act(async () => undefined);
    expect(asks).toHaveLength(0);
    expect(first.result.current).toBeNull();

    await act(async () => library.markFirstPageDrawn());
    // Two widgets subscribed, but they share the one `loading` promise.
    expect(asks).toHaveLength(1);
    expect(second.result.current).toBeNull();
    await act(async () => asks[0]!.resolve(realKit));
    expect(first.result.current).toBe(realKit);
    expect(second.result.current).toBe(realKit);
    // A widget shown later has them at once, with no new fetch.
    expect(renderHook(() => library.useMotionKit()).result.current).toBe(realKit);
    expect(asks).toHaveLength(1);
  });

  it('ask again with the next widget shown when a fetch fails (offline)', async () => {
    const library = freshLibrary();
    const { fetch, asks } = script();
    library.setMotionKitSource(fetch);
    library.markFirstPageDrawn();
    const early = renderHook(() => library.useMotionKit());
    await act(async () => undefined);
    await act(async () => asks[0]!.reject(new Error('Loading module failed')));
    expect(early.result.current).toBeNull();
    // A failure only clears `loading`; nothing retries until another widget subscribes.
    expect(asks).toHaveLength(1);

    const next = renderHook(() => library.useMotionKit());
    await act(async () => undefined);
    expect(asks).toHaveLength(2);
    await act(async () => asks[1]!.resolve(realKit));
    expect(next.result.current).toBe(realKit);
    // The early widget never left the waiting set, so the second fetch reaches it too.
    expect(early.result.current).toBe(realKit);
  });

  it('wait for their source when a widget shows before the app has handed it over', async () => {
    const library = freshLibrary();
    const { fetch, asks } = script();
    library.markFirstPageDrawn();
    const widget = renderHook(() => library.useMotionKit());
    await act(async () => undefined);
    expect(widget.result.current).toBeNull();

    // With a widget already waiting, handing over the source starts the load itself.
    await act(async () => library.setMotionKitSource(fetch));
    expect(asks).toHaveLength(1);
    await act(async () => asks[0]!.resolve(realKit));
    expect(widget.result.current).toBe(realKit);
  });
});
