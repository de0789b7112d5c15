/*
 * Renders the phone's and the browser's silhouette with the same size and colour and compares the
 * props of their shapes, so the two drawings cannot drift apart. One box is wide and one tall, to
 * cover both proportions.
 */
import { render, screen } from '@testing-library/react-native';
import { Circle, Path } from 'react-native-svg';

import { DemoSilhouetteDrawing as BrowserDrawing } from './demo_silhouette_drawing.web';

// The phone's drawing, as jest picks it (the linter resolves the path as the browser does).
const { DemoSilhouetteDrawing: PhoneDrawing } =
  jest.requireActual<typeof import('./demo_silhouette_drawing')>('./demo_silhouette_drawing');

describe('the stand-in video silhouette in the browser', () => {
  it.each([
    [200, 100],
    [90, 160],
  ])('draws the same head and shoulders as the phone in a %p × %p box', (w, h) => {
    const phone = render(<PhoneDrawing w={w} h={h} color="#8A6A3A" />);
    // The props are kept before the unmount, since the tree cannot be queried after it.
    const head = phone.UNSAFE_getByType(Circle).props as object;
    const shoulders = phone.UNSAFE_getByType(Path).props as object;
    phone.unmount();

    render(<BrowserDrawing w={w} h={h} color="#8A6A3A" />);
    // Matching on a string type finds the page's own SVG elements, not components.
    const own = (type: string) => screen.UNSAFE_root.findAll((node) => node.type === type);
    expect(own('svg')[0]!.props).toMatchObject({ width: w, height: h, 'aria-hidden': true });
    expect(own('circle').map((node) => node.props)).toEqual([head]);
    expect(own('path').map((node) => node.props)).toEqual([shoulders]);
  });
});
