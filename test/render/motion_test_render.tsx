import { act, render, screen, type RenderResult } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Test support: renders a design-system view in its own store, with the platform's reduced-motion
// setting (the jest stand-in of AccessibilityInfo) set as asked and changeable while shown.

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

type Listener = (reduced: boolean) => void;

export type MotionRender = RenderResult & { setReducedMotion(reduced: boolean): void };

export async function renderWithMotion(
  ui: ReactElement,
  {
    reduced = false,
    store = createStore(),
  }: { reduced?: boolean; store?: ReturnType<typeof createStore> } = {},
): Promise<MotionRender> {
  const info = jest.mocked(AccessibilityInfo);
  const listeners = new Set<Listener>();
  info.isReduceMotionEnabled.mockResolvedValue(reduced);
  info.addEventListener.mockImplementation(((event: string, listener: Listener) => {
    if (event === 'reduceMotionChanged') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  const wrap = (node: ReactElement) => (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>{node}</SafeAreaProvider>
    </Provider>
  );
  const result = render(wrap(ui));
  // Let the first read of the setting land.
  await act(async () => undefined);
  return {
    ...result,
    rerender: (node: ReactElement) => result.rerender(wrap(node)),
    setReducedMotion: (on) => act(() => listeners.forEach((listener) => listener(on))),
  };
}

/** Queries that also reach views hidden from screen readers (decorative art). */
export const hidden = { includeHiddenElements: true } as const;

/** Moves the fake clock on, inside React's act. */
export const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The current animated style of the view with this test id. */
export const styleOf = (testId: string) =>
  getAnimatedStyle(screen.getByTestId(testId, hidden)) as Record<string, unknown>;

/** What a counted field with this test id shows now: the text its animation last wrote. */
export const countedOf = (testId: string): string => {
  const field = screen.getByTestId(testId, hidden);
  const props = field.props as {
    jestAnimatedProps?: { value: { text?: string } };
    defaultValue?: string;
  };
  return props.jestAnimatedProps?.value.text ?? props.defaultValue ?? '';
};
