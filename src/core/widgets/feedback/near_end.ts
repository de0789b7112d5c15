export const LOAD_MORE_THRESHOLD = 300;

type ScrollMetrics = {
  readonly contentOffset: { readonly y: number };
  readonly contentSize: { readonly height: number };
  readonly layoutMeasurement: { readonly height: number };
};

/** Content left below the visible part; zero or less when the list is shorter than its viewport. */
export function contentLeftAfterViewport(metrics: ScrollMetrics): number {
  return metrics.contentSize.height - (metrics.contentOffset.y + metrics.layoutMeasurement.height);
}

export function isNearEnd(metrics: ScrollMetrics): boolean {
  return contentLeftAfterViewport(metrics) < LOAD_MORE_THRESHOLD;
}
