/*
 * Compares the browser icon, whose paths are written out by hand, with the data of the installed
 * icon library. If a library update changes the outline, this test fails and the copied paths need
 * the same change.
 */
import { render, screen } from '@testing-library/react-native';
import { __iconData as wifiOff } from 'lucide-react-native/icons/wifi-off';

import { MvColors } from '@/core/theme/mv_colors';
import { OfflineIcon } from './offline_icon.web';

describe('the offline icon in the browser', () => {
  it('is the icon library’s own outline, 16 wide in gold, hidden from screen readers', () => {
    render(<OfflineIcon />);
    // The svg and path elements are plain DOM tags without a test id, so they are found by type.
    const own = (type: string) => screen.UNSAFE_root.findAll((node) => node.type === type);
    expect(own('svg')[0]!.props).toMatchObject({
      width: 16,
      height: 16,
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: MvColors.gold,
      strokeWidth: 2,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      'aria-hidden': true,
    });
    // Compares the lists whole, so a missing, extra or reordered path fails too.
    expect(own('path').map((node) => node.props.d)).toEqual(
      wifiOff.node.map(([, attributes]) => attributes.d),
    );
  });
});
