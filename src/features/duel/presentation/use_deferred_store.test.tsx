/*
 * Checks that a component reading its store through useDeferredStore ends up showing the latest
 * value, whether the change came before or after the hook subscribed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { ValueStore } from '@/core/state/value_store';
import { useDeferredStore } from './use_deferred_store';

function Shown({ store }: { readonly store: ValueStore<string> }) {
  return <Text testID="shown">{useDeferredStore(store)}</Text>;
}

/** Changes the store after the first render, before the reader has subscribed. */
function Early({ store }: { readonly store: ValueStore<string> }) {
  // Layout effects run before passive ones in the same commit, so this lands before the hook's
  // useEffect subscribes; only the read the hook makes on subscribing can pick it up.
  useLayoutEffect(() => store.set('early'), [store]);
  return null;
}

describe('a store drawn as a transition', () => {
  it('follows its store, a change made before it subscribed included', async () => {
    const store = new ValueStore('first');
    render(
      <>
        <Shown store={store} />
        <Early store={store} />
      </>,
    );
    expect(await screen.findByText('early')).toBeTruthy();
    await act(async () => store.set('later'));
    expect(screen.getByTestId('shown')).toHaveTextContent('later');
  });
});
