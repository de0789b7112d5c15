/*
 * Turns typing, picks and a send into successive state snapshots, held in a store that views can
 * read. Typing waits on a timer before it reaches the repository, picks go through the pure
 * selection functions, and a send hands over the picked ids. Every change is merged into the
 * latest snapshot, so an answer that comes late does not undo a pick made while it was awaited.
 * After an await, the closed flag is checked before anything is patched, because closing disposes
 * of the store.
 */
import { ApiException } from '@/core/network/api_exception';
import { apiErrorMessage } from '@/core/network/api_error_message';
import { ValueStore, type ReadableStore } from '@/core/state/value_store';
import type { DuelsRepository } from '@/features/duel/domain/duels_repository';
import type { PlayerSearchResult } from '@/features/duel/domain/player_summary';
import { appLocalizations } from '@/l10n/app_localizations';
import { toggleAllSupporters, toggleSupporter, type SupportersSelection } from './supporters_selection';

export const SEARCH_DEBOUNCE_MS = 350;
/**
 * Counted in UTF-16 code units on the trimmed text, so one emoji such as 🦁 is enough for a search.
 */
const MIN_QUERY_LENGTH = 2;

export interface SupportersSheetState {
  readonly selection: SupportersSelection;
  readonly results: readonly PlayerSearchResult[];
  /**
   * Not the live text of the field: during the pause it still holds the previous query. search()
   * compares against it to recognise a late answer.
   */
  readonly query: string;
  readonly loading: boolean;
  readonly sending: boolean;
  /**
   * Shared by the search and the call: a search that succeeds clears it, and so does the start of
   * a send.
   */
  readonly error: string | null;
  /** The server's answer to the one call this sheet makes. */
  readonly sent: { readonly notified: number; readonly callsLeft: number } | null;
}

const INITIAL: SupportersSheetState = {
  selection: new Map(),
  results: [],
  query: '',
  loading: false,
  sending: false,
  error: null,
  sent: null,
};

export interface SupportersSheetDeps {
  readonly repository: Pick<DuelsRepository, 'searchPlayers' | 'callSupporters'>;
  readonly duelId: string;
  /** The duel's two players, who are never offered. */
  readonly playerIds: readonly [string, string];
  readonly setTimer?: (run: () => void, ms: number) => ReturnType<typeof setTimeout>;
  readonly clearTimer?: (timer: ReturnType<typeof setTimeout>) => void;
}

/**
 * The supporters sheet without its views: a debounced player search whose late answers are
 * dropped, a selection of at most 20, and one call. Once closed, whatever answers is dropped.
 */
export class SupportersSheetModel {
  private readonly values = new ValueStore<SupportersSheetState>(INITIAL);
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private readonly setTimer: NonNullable<SupportersSheetDeps['setTimer']>;
  private readonly clearTimer: NonNullable<SupportersSheetDeps['clearTimer']>;

  constructor(private readonly deps: SupportersSheetDeps) {
    // Called as functions of their own: a browser refuses its timers called on another object.
    this.setTimer = deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.clearTimer = deps.clearTimer ?? ((timer) => clearTimeout(timer));
  }

  get store(): ReadableStore<SupportersSheetState> {
    return this.values;
  }

  get state(): SupportersSheetState {
    return this.values.getSnapshot();
  }

  /** Each change of the search field. */
  onQuery(text: string): void {
    // Must come before the length check: text that is now too short also has to stop the search
    // still waiting for the older text.
    this.cancelDebounce();
    const query = text.trim();
    if (query.length >= MIN_QUERY_LENGTH) {
      this.debounce = this.setTimer(() => {
        this.debounce = null;
        void this.search(query);
      }, SEARCH_DEBOUNCE_MS);
      return;
    }
    // Storing the short query matters as much as emptying the list: it makes the answer to a
    // search already in flight stale. The selection is left as it is.
    this.patch({ query, results: [] });
  }

  async search(query: string): Promise<void> {
    this.patch({ query, loading: true });
    try {
      const found = await this.deps.repository.searchPlayers(query);
      // With 'aw' asked and then 'awa', the answer to 'aw' finds 'awa' in the state and is dropped
      // here.
      if (this.closed || this.state.query !== query) return;
      const [a, b] = this.deps.playerIds;
      this.patch({ results: found.filter((p) => p.id !== a && p.id !== b), error: null });
    } catch (error) {
      // Only an ApiException is turned into a message for the player. Anything else is thrown on,
      // after the finally block has run.
      if (!(error instanceof ApiException)) throw error;
      // Shown whatever is typed by now: the player should know the search failed.
      if (!this.closed) this.patch({ error: apiErrorMessage(appLocalizations, error) });
    } finally {
      if (!this.closed) this.patch({ loading: false });
    }
  }

  toggle(player: PlayerSearchResult): void {
    this.patch({ selection: toggleSupporter(this.state.selection, player) });
  }

  toggleAll(): void {
    this.patch({ selection: toggleAllSupporters(this.state.selection, this.state.results) });
  }

  get canSend(): boolean {
    const { selection, sending, sent } = this.state;
    return sent === null && !sending && selection.size > 0;
  }

  async send(): Promise<void> {
    // The patch below sets sending before the first await, so a second tap gets no further than
    // this line.
    if (!this.canSend) return;
    this.patch({ sending: true, error: null });
    try {
      // The ids go in the order of picking, copied into an array before the wait begins.
      const answer = await this.deps.repository.callSupporters(this.deps.duelId, [
        ...this.state.selection.keys(),
      ]);
      if (this.closed) return;
      this.patch({ sent: { notified: answer.notified, callsLeft: answer.callsLeft }, selection: new Map() });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!this.closed) this.patch({ error: apiErrorMessage(appLocalizations, error) });
    } finally {
      if (!this.closed) this.patch({ sending: false });
    }
  }

  close(): void {
    // Set before the store is disposed of, so that a search or call answering later stops at its
    // check instead of patching.
    this.closed = true;
    this.cancelDebounce();
    this.values.dispose();
  }

  private cancelDebounce(): void {
    if (this.debounce !== null) this.clearTimer(this.debounce);
    this.debounce = null;
  }

  private patch(changes: Partial<SupportersSheetState>): void {
    // A shallow merge: fields not named in the changes keep their current value.
    this.values.set({ ...this.state, ...changes });
  }
}
