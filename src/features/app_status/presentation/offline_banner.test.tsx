/*
 * Mounts the banner over a fresh jotai store and a fake connectivity source, then checks the bar's
 * text together with the top inset that the content below reads. `show` builds the tree, waits for
 * the first answer and returns the fake, so a test can push later changes through it. The two
 * checks belong together: a page reads an inset of 0 while the bar shows and 24 while it is
 * hidden.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { connectivitySourceProvider } from '@/core/services/device_status_providers';
import { OFFLINE_TEXT, OfflineBanner } from './offline_banner';
import { FakeConnectivity } from '@test/fakes/fake_connectivity';

/** A connectivity service whose first answer is `first`; `fail` makes it an error. */
function fakeConnectivity(first: boolean | 'fail'): FakeConnectivity {
  const connectivity = new FakeConnectivity();
  if (first === 'fail') connectivity.fail();
  else connectivity.answerWith(first);
  return connectivity;
}

/**
 * Reads the inset from inside the banner's children, so it prints what a page would get, not the
 * 24 given to the outer provider.
 */
function TopInset() {
  return <Text testID="page-top">{useSafeAreaInsets().top}</Text>;
}

async function show(first: boolean | 'fail') {
  const connectivity = fakeConnectivity(first);
  const store = createStore();
  // Set before the render, so the first read of the atoms already meets the fake.
  store.set(connectivitySourceProvider, connectivity);
  render(
    <SafeAreaProvider
      initialMetrics={{
        insets: { top: 24, bottom: 0, left: 0, right: 0 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      }}
    >
      <Provider store={store}>
        <OfflineBanner>
          <TopInset />
        </OfflineBanner>
      </Provider>
    </SafeAreaProvider>,
  );
  // The first answer arrives through a promise: an empty async act lets it settle and flushes the
  // updates before the test looks.
  await act(async () => {});
  return connectivity;
}

describe('OfflineBanner', () => {
  // A failed service counts as online: no bar, and the page keeps its 24.
  it.each([
    ['online', true, false, '24'],
    ['offline', false, true, '0'],
    ['unknown: the service failed', 'fail' as const, false, '24'],
  ])('at start %s', async (_name, first, shown, pageTop) => {
    await show(first);
    expect(screen.queryByText(OFFLINE_TEXT) !== null).toBe(shown);
    expect(screen.getByTestId('page-top')).toHaveTextContent(pageTop);
  });

  it('shows and hides the bar at once on every change, handing the top inset over', async () => {
    const connectivity = await show(true);
    // Starts with false because the banner was mounted online, so each step is a real change.
    for (const online of [false, true, false, true]) {
      // A synchronous act with no wait after it: the bar and the inset must both have switched
      // when it returns.
      act(() => connectivity.change(online));
      expect(screen.queryByText(OFFLINE_TEXT) === null).toBe(online);
      expect(screen.getByTestId('page-top')).toHaveTextContent(online ? '24' : '0');
    }
  });

  it('announces the bar through a live region that is already there while online', async () => {
    const connectivity = await show(true);
    const region = screen.getByTestId('offline-region');
    expect(region.props).toMatchObject({ 'aria-live': 'polite', accessibilityLiveRegion: 'polite' });
    expect(within(region).queryByText(OFFLINE_TEXT)).toBeNull();
    act(() => connectivity.change(false));
    // Compares identity: the same region must stay mounted from online to offline. Screen readers
    // often miss text that arrives together with its live region.
    expect(screen.getByTestId('offline-region')).toBe(region);
    expect(within(region).getByText(OFFLINE_TEXT)).toBeTruthy();
  });
});
