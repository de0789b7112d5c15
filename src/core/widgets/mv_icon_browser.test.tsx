/*
 * Checks that an icon named by code point or role holds an empty box of its own size until the
 * motion kit arrives, and that an icon component is drawn without waiting. Each case loads its own
 * module instances, so a kit delivered in one cannot leak into the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { StyleSheet } from 'react-native';
import Plus from 'lucide-react-native/icons/plus';

import type * as FirstPage from '@/core/state/first_page_drawn';
import type * as MotionLibrary from '@/core/motion/motion_library.web';
import * as realKit from '@/core/motion/motion_kit';
import type * as Icon from './mv_icon.web';
import { MvIconCode } from './mv_icon_codes';

// The browser's motion library and first-page signal, fresh for this file, used by the icon.
function freshIcon(): typeof Icon & typeof MotionLibrary & typeof FirstPage {
  let modules!: typeof Icon & typeof MotionLibrary & typeof FirstPage;
  // `isolateModules` runs its callback synchronously, so `modules` is set before the return. React
  // stays the renderer's own copy, since hooks called on a second copy would fail. The icon is
  // given the same library instance that is returned, so `setMotionKitSource` reaches the state
  // the icon reads.
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    const library = require('@/core/motion/motion_library.web') as typeof MotionLibrary;
    jest.doMock('@/core/motion/motion_library', () => library);
    modules = {
      ...(require('./mv_icon.web') as typeof Icon),
      ...library,
      ...(require('@/core/state/first_page_drawn') as typeof FirstPage),
    };
  });
  return modules;
}

// Lucide's drawing: the root of react-native-svg's drawing, as its jest stand-in renders it.
const SVG_ROOTS = ['RNSVGSvgView', 'RNSVGSvgIOS', 'svg'];
/**
 * Host nodes alone have a string type, so the components wrapping one drawing do not add to the
 * count.
 */
const svgCount = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && SVG_ROOTS.includes(node.type)).length;
/**
 * The icon is hidden from screen readers, and the query would skip it without
 * `includeHiddenElements`.
 */
const box = () => StyleSheet.flatten(screen.getByTestId('icon', { includeHiddenElements: true }).props.style);

describe('MvIcon in the browser', () => {
  it.each([
    ['a code point', MvIconCode.back],
    ['a role', 'turnsInto' as const],
  ])('named by %s, keeps its size until the icon set comes with the later script', async (_name, icon) => {
    const { MvIcon, setMotionKitSource, markFirstPageDrawn } = freshIcon();
    // Does nothing until the source is called and its promise stores the real resolver here; the
    // final count of 1 therefore also shows that the source was asked.
    let arrive: (kit: typeof realKit) => void = () => undefined;
    setMotionKitSource(() => new Promise((resolve) => (arrive = resolve)));
    render(<MvIcon icon={icon} size={26} testID="icon" />);
    expect(box()).toEqual({ width: 26, height: 26 });
    expect(svgCount()).toBe(0);
    await act(async () => markFirstPageDrawn());
    await act(async () => arrive(realKit));
    expect(svgCount()).toBe(1);
  });

  it('given the icon itself, draws it at once', () => {
    const { MvIcon } = freshIcon();
    render(<MvIcon icon={Plus} size={26} testID="icon" />);
    expect(svgCount()).toBe(1);
  });
});
