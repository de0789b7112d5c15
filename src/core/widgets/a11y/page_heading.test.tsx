import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { useRouter } from 'expo-router';
import { AccessibilityInfo, Pressable, Text, View } from 'react-native';

import { pageDocumentTitle, usePageHeading } from './page_heading';

// Runs under the router's test kit, apart from the animation tests (it swaps reanimated out).

function Page({ title, next }: { title: string; next?: string }) {
  const heading = usePageHeading(title);
  const router = useRouter();
  return (
    <View>
      <Text accessibilityRole="header" {...heading.props}>
        {title}
      </Text>
      {next !== undefined && (
        <Pressable accessibilityRole="button" onPress={() => router.push(next)}>
          <Text>Suite</Text>
        </Pressable>
      )}
      <Pressable accessibilityRole="button" onPress={() => router.back()}>
        <Text>Retour</Text>
      </Pressable>
    </View>
  );
}

const focusEvents = () => jest.mocked(AccessibilityInfo.sendAccessibilityEvent);

/** The texts of the headings the focus was sent to, in order. */
const focusedHeadings = () =>
  focusEvents().mock.calls.map(
    ([host]) => (host as unknown as { props: { children: string } }).props.children,
  );

// A few frames: the focus moves once the page is drawn.
const frames = () => act(() => jest.advanceTimersByTime(100));

beforeEach(() => {
  jest.useFakeTimers();
  focusEvents().mockClear();
});
afterEach(() => jest.useRealTimers());

describe('usePageHeading', () => {
  it('leaves the first page alone, then takes the focus to the heading of each page shown', async () => {
    renderRouter(
      {
        index: () => <Page title="Accueil" next="/rules" />,
        rules: () => <Page title="Règles du jeu" />,
      },
      { initialUrl: '/' },
    );
    await act(async () => undefined);
    frames();
    expect(focusEvents()).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Suite' }));
    frames();
    expect(focusedHeadings()).toEqual(['Règles du jeu']);
    expect(focusEvents().mock.calls[0]?.[1]).toBe('focus');

    // Back on a page that stayed under the other one.
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    frames();
    expect(focusedHeadings()).toEqual(['Règles du jeu', 'Accueil']);
  });

  it('names the browser tab after the page', () => {
    expect(pageDocumentTitle('Règles du jeu')).toBe('Règles du jeu · Mivako');
  });
});
