/*
 * Checks the browser versions of the cowrie and the continent by rendering them and reading the
 * attributes of the resulting SVG elements. The elements are looked up by tag name in the rendered
 * tree, so the checks cover what reaches the page: size, colours, path data and transform.
 * Expected colours and the continent's path come from the same modules the drawings use.
 */
import { render, screen } from '@testing-library/react-native';

import { MvColors } from '@/core/theme/mv_colors';
import { MvAfricaShape } from './mv_africa.web';
import { mvAfricaPath } from './mv_africa_path';
import { CauriIcon } from './mv_cauri.web';

// The browser draws these as the page's own SVG elements.
const elements = (type: string) => screen.UNSAFE_root.findAll((node) => node.type === type);

describe('brand drawings in the browser', () => {
  it.each([
    [22, 0, (22 * 24) / 28],
    [24, 1, (24 * 24) / 28],
    [96, 1, (96 * 24) / 28],
  ])('a cowrie of %p has %p teeth path and keeps the 24 × 28 proportions', (size, teeth, width) => {
    // At 22 high the width is 22 × 24 / 28, about 18.86, and no teeth are drawn; 24 is the first
    // size with them.
    render(<CauriIcon size={size} />);
    const [svg] = elements('svg');
    expect(svg!.props).toMatchObject({ width, height: size, viewBox: '0 0 24 28', 'aria-hidden': true });
    expect(elements('path')).toHaveLength(teeth);
    expect(elements('ellipse')[0]!.props).toMatchObject({ fill: MvColors.gold, stroke: MvColors.goldDeep });
  });

  it.each([
    [false, [{ fill: MvColors.blue }]],
    [true, [{ fill: MvColors.blue }, { fill: 'none', stroke: MvColors.background, strokeWidth: 3 }]],
  ])('the continent with outline %p is the shared path, filled even-odd and centred', (outline, paints) => {
    render(<MvAfricaShape size={120} color={MvColors.blue} outline={outline} />);
    const paths = elements('path');
    expect(paths.map((path) => path.props)).toMatchObject(
      paints.map((paint) => ({ ...paint, d: mvAfricaPath, fillRule: 'evenodd' })),
    );
    // 120.2 high in a 120 square: scaled to fit its height, with a band of 0.1 either side.
    const scale = 120 / 120.2;
    // The scale is about 0.998, so the 100-wide shape takes 99.83 and moves right by about 10.08
    // to be centred.
    expect(paths[0]!.props.transform).toBe(`translate(${(120 - 100 * scale) / 2} 0) scale(${scale})`);
  });
});
