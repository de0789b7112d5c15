/** Figurines are decoded at most this wide for the gift animations. */
export const FIGURINE_DECODE_WIDTH = 400;

/** Where a figurine image comes from; equal arguments give equal sources. */
export type FigurineSource =
  | { readonly kind: 'network'; readonly uri: string; readonly maxWidth: number }
  | { readonly kind: 'local'; readonly figureKey: string; readonly maxWidth: number };

// The packaged images, one per figure key of the catalogue, events and profile counts.
const LOCAL_FIGURINES: { readonly [figureKey: string]: number } = {
  tiramba: require('../../../../../assets/figurines/tiramba.webp'),
  dabale: require('../../../../../assets/figurines/dabale.webp'),
  bokana: require('../../../../../assets/figurines/bokana.webp'),
  yelimo: require('../../../../../assets/figurines/yelimo.webp'),
  niale_foroudji: require('../../../../../assets/figurines/niale_foroudji.webp'),
};

/** The packaged image module of a key, or none for a key without one. */
export function localFigurine(figureKey: string | null | undefined): number | null {
  if (figureKey === null || figureKey === undefined) return null;
  return Object.prototype.hasOwnProperty.call(LOCAL_FIGURINES, figureKey)
    ? LOCAL_FIGURINES[figureKey]!
    : null;
}

/** The network image unless saving data or without an address; else the packaged image of the key. */
export function figurineImage(
  assetUrl: string | null | undefined,
  dataSaver: boolean,
  figureKey: string | null | undefined,
  maxWidth = FIGURINE_DECODE_WIDTH,
): FigurineSource | null {
  if (assetUrl === null || assetUrl === undefined || dataSaver) {
    return localFigurine(figureKey) === null ? null : { kind: 'local', figureKey: figureKey!, maxWidth };
  }
  return { kind: 'network', uri: assetUrl, maxWidth };
}

/** One text per source, the key of the shared cache. */
export function figurineSourceKey(source: FigurineSource): string {
  return source.kind === 'network' ? `network:${source.uri}` : `local:${source.figureKey}`;
}
