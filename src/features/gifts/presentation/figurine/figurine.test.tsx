/*
 * Follows a figurine from the choice of its source, through the cache that loads it, to the view
 * that shows it and the scale of the drawn silhouette. The cache test injects its own fetch and
 * local resolver, so it needs neither network nor packaged files. The view is hidden from screen
 * readers, so its queries ask for hidden elements too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { GiftTier } from '@/features/gifts/domain/gift_tier';
import { FigurineCache, precacheFigurines } from './figurine_cache';
import { figurineImage, localFigurine } from './figurine_image';
import { figureFit } from './figure_silhouette_geometry';
import { FigurineView } from './figurine_view';

describe('figurineImage', () => {
  it.each([
    [
      'an address, data saver off, even for an unknown key',
      'http://x/f.webp',
      false,
      'inconnu',
      { kind: 'network', uri: 'http://x/f.webp', maxWidth: 400 },
    ],
    [
      'an address, data saver on: the key’s packaged image',
      'http://x/f.webp',
      true,
      'tiramba',
      { kind: 'local', figureKey: 'tiramba', maxWidth: 400 },
    ],
    ['data saver on and an unknown key: none', 'http://x/f.webp', true, 'inconnu', null],
    [
      'no address: the key’s packaged image',
      null,
      false,
      'dabale',
      { kind: 'local', figureKey: 'dabale', maxWidth: 400 },
    ],
    ['no address and no key: none', null, false, null, null],
  ] as const)('%s', (_label, assetUrl, dataSaver, figureKey, source) => {
    // Each call builds a new object, so sources are compared by value; the 400 comes from the
    // default decode width, since no width is passed.
    expect(figurineImage(assetUrl, dataSaver, figureKey)).toEqual(source);
  });

  // `__proto__` is in the list because a plain index into the figure table would find the
  // inherited prototype, which is not null; the own-property check answers null for it.
  it('knows the five packaged figures and nothing else', () => {
    expect(
      ['tiramba', 'dabale', 'bokana', 'yelimo', 'niale_foroudji', 'inconnu', '__proto__'].map(
        (k) => localFigurine(k) !== null,
      ),
    ).toEqual([true, true, true, true, true, false, false]);
  });
});

describe('precacheFigurines', () => {
  const tier = (id: string, assetUrl: string | null, figureKey: string | null) =>
    ({
      id,
      name: id,
      priceXof: 1,
      points: 0,
      animationKind: 'morph',
      figureKey,
      assetUrl,
      historyText: null,
    }) as GiftTier;

  it('loads each tier’s image once, in order, skipping tiers without one, and retries what failed', async () => {
    const fetched: string[] = [];
    let fail = true;
    const cache = new FigurineCache(
      async (uri) => {
        // Recorded before the failure is thrown, so a failed attempt counts as a fetch too.
        fetched.push(uri);
        if (fail && uri.includes('b.webp')) throw new Error('hors ligne');
        return new Uint8Array([1]);
      },
      async () => 'asset://local',
    );
    // Tier c has neither address nor key, so it gives no source; d has only a key, so its fetch
    // gets the address from the injected resolver.
    const tiers = [
      tier('a', 'http://x/a.webp', null),
      tier('b', 'http://x/b.webp', null),
      tier('c', null, null),
      tier('d', null, 'bokana'),
    ];
    precacheFigurines(tiers, false, cache);
    // Precaching returns nothing to wait on. A zero timer fires after the pending promise
    // callbacks, so by then the loads have settled and the failed entry has left the cache.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetched).toEqual(['http://x/a.webp', 'http://x/b.webp', 'asset://local']);
    fail = false;
    precacheFigurines(tiers, false, cache);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The entries of a and d still hold their resolved promises, so only b is read again.
    expect(fetched.slice(3)).toEqual(['http://x/b.webp']);
  });
});

describe('FigurineView', () => {
  it.each([
    ['a known key without address shows its packaged image', { figureKey: 'tiramba' }, 'figurine-local'],
    ['an unknown key without address shows the silhouette', { figureKey: 'inconnu' }, 'figurine-silhouette'],
    [
      'an address shows the network image',
      { figureKey: 'tiramba', assetUrl: 'http://x/t.webp' },
      'figurine-network',
    ],
    [
      'the data saver ignores the address',
      { figureKey: 'tiramba', assetUrl: 'http://x/t.webp', dataSaver: true },
      'figurine-local',
    ],
  ])('%s', (_label, props, shown) => {
    render(<FigurineView size={64} dataSaver={false} {...props} />);
    expect(screen.getByTestId(shown, { includeHiddenElements: true })).toBeTruthy();
  });

  it('falls back from a failing network image to the packaged one, then to the silhouette', () => {
    render(<FigurineView size={64} dataSaver={false} figureKey="tiramba" assetUrl="http://x/t.webp" />);
    // Each error moves the view one stage on; the key has a packaged image, so the first error
    // does not go straight to the silhouette.
    fireEvent(screen.getByTestId('figurine-network', { includeHiddenElements: true }), 'error');
    fireEvent(screen.getByTestId('figurine-local', { includeHiddenElements: true }), 'error');
    expect(screen.getByTestId('figurine-silhouette', { includeHiddenElements: true })).toBeTruthy();
  });

  it('decodes the network image at its shown size in device pixels', () => {
    render(<FigurineView size={34.5} dataSaver={false} assetUrl="http://x/t.webp" />);
    // Rounded up so that a fractional size is not decoded too small: 34.5 at a pixel ratio of 3 is
    // 103.5, decoded at 104.
    const pixels = Math.ceil(34.5 * require('react-native').PixelRatio.get());
    expect(
      screen.getByTestId('figurine-network', { includeHiddenElements: true }).props.source,
    ).toMatchObject({
      width: pixels,
      height: pixels,
    });
  });
});

describe('the silhouette', () => {
  it('keeps its proportions: in 80 × 48 it is drawn at scale 1, centred', () => {
    // The scale is min(80 / 40, 48 / 48) = 1, so the 40-wide figure leaves 80 / 2 - 20 = 20 on its
    // left and nothing above it.
    expect(figureFit({ x: 0, y: 0, width: 80, height: 48 })).toEqual({ scale: 1, left: 20, top: 0 });
  });
});
