/*
 * Checks the frame's two colour pairs and the silhouette's geometry. The test renderer does no
 * layout, so the box's size is given by a hand-fired layout event.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Circle, Path } from 'react-native-svg';

import { DemoVideoFrame } from './demo_video_frame';

describe('DemoVideoFrame', () => {
  it.each([
    [true, '#5A4320', '#8A6A3A'],
    [false, '#213559', '#3E5A8C'],
  ])('warm %s paints %s with a %s silhouette sized to its box', (warm, background, silhouette) => {
    const screen = render(<DemoVideoFrame warm={warm} />);
    const frame = screen.getByTestId('demo-video-frame', { includeHiddenElements: true });
    expect(StyleSheet.flatten(frame.props.style).backgroundColor).toBe(background);
    // Nothing is drawn until the box has been measured.
    expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(0);

    const silhouetteBox = screen.getByTestId('demo-video-silhouette', { includeHiddenElements: true });
    fireEvent(silhouetteBox, 'layout', { nativeEvent: { layout: { width: 200, height: 100 } } });
    const head = screen.UNSAFE_getByType(Circle);
    // For 200 × 100: cx = 200 / 2, cy = 0.3 × 100 and r = 0.22 × 100.
    expect(head.props).toMatchObject({ cx: 100, cy: 30, r: 22, fill: silhouette });
    const shoulders = screen.UNSAFE_getByType(Path).props as { d: string; fill: string };
    expect(shoulders.fill).toBe(silhouette);
    // Products such as 0.58 × 100 can carry a floating-point residue, so each number in the path
    // is rounded to three decimals before the comparison.
    expect(shoulders.d.replace(/-?\d+(\.\d+)?/g, (n) => String(Math.round(Number(n) * 1000) / 1000))).toBe(
      'M 0 100 C 0 74 40 58 100 58 C 160 58 200 74 200 100 Z',
    );
  });
});
