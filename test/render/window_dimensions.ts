// Test support: a window of a chosen size and text scale for views that read
// `useWindowDimensions`, counting its calls (one per render of each such view). Install it in a
// test file with
//   jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () =>
//     require('@test/render/window_dimensions').windowDimensionsModule);

export const testWindow = { width: 360, height: 800, fontScale: 1, scale: 2 };

export const windowReads = jest.fn(() => testWindow);

export const windowDimensionsModule = { __esModule: true, default: () => windowReads() };

/** Back to a 360 × 800 phone at normal text size. */
export function resetTestWindow(): void {
  Object.assign(testWindow, { width: 360, height: 800, fontScale: 1, scale: 2 });
}
