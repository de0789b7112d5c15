/*
 * Tests pull-to-refresh through the props of the rendered RefreshControl, calling its onRefresh by
 * hand in place of a pull. Promises that the test settles itself decide when each refresh ends.
 */
import { act, render } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import { reportUnexpectedError } from '@/core/platform/error_reporting';
import { deferred } from '@test/fakes/deferred';
import { MvPullToRefresh } from './mv_pull_to_refresh';

// Jest lifts this call above the imports, so the code under test gets the fake reporter as well.
jest.mock('@/core/platform/error_reporting', () => ({ reportUnexpectedError: jest.fn() }));

describe('MvPullToRefresh on the phone', () => {
  it('spins until the refresh settles, whatever its outcome, and runs one refresh at a time', async () => {
    // Holds one unsettled answer per refresh, in order of the calls.
    const answers: ReturnType<typeof deferred<void>>[] = [];
    const onRefresh = jest.fn(() => {
      const answer = deferred<void>();
      answers.push(answer);
      return answer.promise;
    });
    const view = render(
      <MvPullToRefresh onRefresh={onRefresh}>
        <ScrollView />
      </MvPullToRefresh>,
    );
    // Read afresh on each call, because a new render gives the control new props.
    const control = () => view.UNSAFE_getByType(RefreshControl).props;
    expect(control()).toMatchObject({ refreshing: false, progressViewOffset: 40, colors: ['#F2C14E'] });

    act(() => control().onRefresh());
    // A second pull while the first answer is still open must not start another refresh.
    act(() => control().onRefresh());
    expect(control().refreshing).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async act lets the promise's callbacks and the state update finish before the next
    // check.
    await act(async () => answers[0]!.resolve());
    expect(control().refreshing).toBe(false);

    act(() => control().onRefresh());
    await act(async () => answers[1]!.reject(new Error('bug')));
    expect(control().refreshing).toBe(false);
    expect(reportUnexpectedError).toHaveBeenCalledWith(new Error('bug'), 'Actualisation');
  });

  it('when off keeps the control in place, with nothing to run', () => {
    const onRefresh = jest.fn(() => Promise.resolve());
    const view = render(
      <MvPullToRefresh onRefresh={onRefresh} enabled={false}>
        <ScrollView />
      </MvPullToRefresh>,
    );
    expect(view.UNSAFE_getByType(RefreshControl).props).toMatchObject({
      enabled: false,
      onRefresh: undefined,
    });
  });
});
