/*
 * Checks that `open` answers with a boolean on both platforms, a refusal giving false rather than
 * a rejection. The Android cases script a mocked `openURL`; the browser cases replace
 * `window.open` and hand back a fake tab or null.
 */
import { openURL } from 'expo-linking';

import { SystemExternalLinks } from './index.native';
import { SystemExternalLinks as BrowserExternalLinks } from './index.web';

jest.mock('expo-linking', () => ({ openURL: jest.fn(), openSettings: jest.fn() }));

describe('SystemExternalLinks on Android', () => {
  it.each([
    ['https://pay.example.test/p1', () => Promise.resolve(true as const), true],
    ['tel:+22370000000', () => Promise.reject(new Error('Could not open URL')), false],
  ])('%s → %p', async (uri, answer, opened) => {
    // The answer holds for one call only, so a row cannot leak its outcome into the next.
    jest.mocked(openURL).mockImplementationOnce(answer);
    await expect(SystemExternalLinks.open(uri)).resolves.toBe(opened);
    expect(openURL).toHaveBeenLastCalledWith(uri);
  });
});

describe('SystemExternalLinks in a browser', () => {
  const open = jest.fn();
  beforeAll(() => Object.assign(window, { open }));

  it('opens a new tab, cut from this page', async () => {
    // The opener starts as this window, so finding null afterwards proves that `open` cut it.
    const tab: { opener: unknown } = { opener: window };
    open.mockReturnValueOnce(tab);
    await expect(BrowserExternalLinks.open('https://mivako.test/install/cgu/')).resolves.toBe(true);
    expect(open).toHaveBeenLastCalledWith('https://mivako.test/install/cgu/', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('gives false when a blocker stops the tab', async () => {
    open.mockReturnValueOnce(null);
    await expect(BrowserExternalLinks.open('https://mivako.test/')).resolves.toBe(false);
  });
});
