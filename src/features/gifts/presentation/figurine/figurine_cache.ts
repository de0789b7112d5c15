import { Asset } from 'expo-asset';

import type { GiftTier } from '@/features/gifts/domain/gift_tier';
import { figurineImage, figurineSourceKey, localFigurine, type FigurineSource } from './figurine_image';

/** Reads the encoded bytes at an address. */
export type FetchBytes = (uri: string) => Promise<Uint8Array>;

async function fetchBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

async function localUri(module: number): Promise<string> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  return asset.localUri ?? asset.uri;
}

/**
 * The encoded figurine images of the session, fetched once per source: the duel screens fill it
 * when the catalogue arrives, and each layer decodes from it. A failed fetch is forgotten, so a
 * later screen tries again.
 */
export class FigurineCache {
  private readonly entries = new Map<string, Promise<Uint8Array>>();

  constructor(
    private readonly fetch: FetchBytes = fetchBytes,
    private readonly resolveLocal: (module: number) => Promise<string> = localUri,
  ) {}

  load(source: FigurineSource): Promise<Uint8Array> {
    const key = figurineSourceKey(source);
    const cached = this.entries.get(key);
    if (cached) return cached;
    const loading = this.read(source);
    this.entries.set(key, loading);
    loading.catch(() => {
      if (this.entries.get(key) === loading) this.entries.delete(key);
    });
    return loading;
  }

  private async read(source: FigurineSource): Promise<Uint8Array> {
    if (source.kind === 'network') return this.fetch(source.uri);
    const module = localFigurine(source.figureKey);
    if (module === null) throw new Error(`pas d’image pour ${source.figureKey}`);
    return this.fetch(await this.resolveLocal(module));
  }
}

export const figurineCache = new FigurineCache();

/** Starts loading every tier's figurine, in order, without waiting; tiers without one are skipped. */
export function precacheFigurines(
  tiers: readonly GiftTier[],
  dataSaver: boolean,
  cache: FigurineCache = figurineCache,
): void {
  for (const tier of tiers) {
    const source = figurineImage(tier.assetUrl, dataSaver, tier.figureKey);
    if (source !== null) cache.load(source).catch(() => undefined);
  }
}
