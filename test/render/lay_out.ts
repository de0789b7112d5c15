import { fireEvent, screen } from '@testing-library/react-native';

/** Gives every view shown that listens for its layout this size, as a first layout pass would. */
export function layOutAll(width: number, height: number): void {
  for (const view of screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')) {
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  }
}
