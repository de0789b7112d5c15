import type { ApiException } from '@/core/network/api_exception';

export interface PagedStateChanges<T> {
  readonly items?: readonly T[];
  readonly nextCursor?: string;
  readonly loadingMore?: boolean;
  readonly loadMoreError?: ApiException;
  /** Drops the cursor, whatever `nextCursor` says. */
  readonly clearCursor?: boolean;
  /** Drops the error, whatever `loadMoreError` says. */
  readonly clearError?: boolean;
}

/** A list the server sends page by page; `nextCursor` is null once the last page is in. */
export class PagedState<T> {
  constructor(
    readonly items: readonly T[],
    readonly nextCursor: string | null = null,
    readonly loadingMore: boolean = false,
    readonly loadMoreError: ApiException | null = null,
  ) {}

  copyWith(changes: PagedStateChanges<T> = {}): PagedState<T> {
    return new PagedState(
      changes.items ?? this.items,
      changes.clearCursor ? null : (changes.nextCursor ?? this.nextCursor),
      changes.loadingMore ?? this.loadingMore,
      changes.clearError ? null : (changes.loadMoreError ?? this.loadMoreError),
    );
  }
}
