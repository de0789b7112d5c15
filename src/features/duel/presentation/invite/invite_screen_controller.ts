import { ApiException } from '@/core/network/api_exception';
import { ValueStore, type ReadableStore } from '@/core/state/value_store';
import type { PlayerSearchResult, PlayerSummary } from '@/features/duel/domain/player_summary';

export const INVITE_DURATIONS = [180, 300, 600] as const;
const DEFAULT_DURATION = 300;
const SEARCH_DEBOUNCE_MS = 350;
const MIN_QUERY_UNITS = 2;

/** The search's answer: none shows the live players instead. */
export type SearchResults =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly players: readonly PlayerSearchResult[] }
  | { readonly status: 'error'; readonly error: ApiException };

export interface InviteScreenState {
  readonly durationSec: number;
  /** The last trimmed text that was searched or found too short. */
  readonly query: string;
  readonly results: SearchResults | null;
  /** The player of the invitation running from this screen; every invite button waits for it. */
  readonly invitingId: string | null;
}

export interface InviteScreenPorts {
  readonly search: (query: string) => Promise<PlayerSearchResult[]>;
  /** The whole invitation flow, waiting sheet included; it settles when the flow has ended. */
  readonly invite: (durationSec: number, opponent: PlayerSummary) => Promise<void>;
  readonly setTimeout?: (callback: () => void, ms: number) => unknown;
  readonly clearTimeout?: (handle: unknown) => void;
}

const LOADING: SearchResults = Object.freeze({ status: 'loading' });

/** The invite screen without React: durations, the debounced search and the running invitation. */
export class InviteScreenController implements ReadableStore<InviteScreenState> {
  private readonly store = new ValueStore<InviteScreenState>({
    durationSec: DEFAULT_DURATION,
    query: '',
    results: null,
    invitingId: null,
  });
  private readonly setTimer: (callback: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;
  private debounce: unknown = null;
  private disposed = false;

  constructor(private readonly ports: InviteScreenPorts) {
    this.setTimer = ports.setTimeout ?? ((callback, ms) => setTimeout(callback, ms));
    this.clearTimer =
      ports.clearTimeout ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  }

  /** Until the screen leaves. */
  get isShown(): boolean {
    return !this.disposed;
  }

  readonly getSnapshot = (): InviteScreenState => this.store.getSnapshot();
  readonly subscribe = (onChange: () => void) => this.store.subscribe(onChange);

  chooseDuration(durationSec: number): void {
    this.store.update((s) => ({ ...s, durationSec }));
  }

  /** Every change of the search field's text. */
  onQuery(text: string): void {
    if (this.disposed) return;
    this.cancelDebounce();
    const query = text.trim();
    if (query.length >= MIN_QUERY_UNITS) {
      this.debounce = this.setTimer(() => {
        this.debounce = null;
        void this.search(query);
      }, SEARCH_DEBOUNCE_MS);
    } else {
      this.store.update((s) => ({ ...s, query, results: null }));
    }
  }

  async search(query: string): Promise<void> {
    this.store.update((s) => ({ ...s, query, results: LOADING }));
    let results: SearchResults;
    try {
      results = { status: 'data', players: await this.ports.search(query) };
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      results = { status: 'error', error };
    }
    // An answer for a query the field has moved away from is dropped.
    if (this.disposed || this.store.getSnapshot().query !== query) return;
    this.store.update((s) => ({ ...s, results }));
  }

  /** Starts an invitation unless one is running; the buttons come back when it has ended. */
  async invite(player: PlayerSummary): Promise<void> {
    const { invitingId, durationSec } = this.store.getSnapshot();
    if (this.disposed || invitingId !== null) return;
    this.store.update((s) => ({ ...s, invitingId: player.id }));
    try {
      await this.ports.invite(durationSec, {
        id: player.id,
        username: player.username,
        avatarUrl: player.avatarUrl,
        city: player.city,
      });
    } finally {
      if (!this.disposed) this.store.update((s) => ({ ...s, invitingId: null }));
    }
  }

  dispose(): void {
    this.disposed = true;
    this.cancelDebounce();
    this.store.dispose();
  }

  private cancelDebounce(): void {
    if (this.debounce !== null) this.clearTimer(this.debounce);
    this.debounce = null;
  }
}

export interface InviteListContent {
  readonly label: string;
  readonly hint: string | null;
  readonly hintIsError: boolean;
  readonly players: readonly PlayerSearchResult[];
}

export interface LivePlayersValue {
  readonly loading: boolean;
  /** Empty while loading or after a failure. */
  readonly players: readonly PlayerSummary[];
}

const asLiveRow = (p: PlayerSummary): PlayerSearchResult => ({
  id: p.id,
  username: p.username,
  avatarUrl: p.avatarUrl,
  city: p.city,
  isLive: true,
  inDuel: false,
});

/** What the list shows: the live players (without the viewer) or the search's answer. */
export function inviteListContent(
  results: SearchResults | null,
  live: LivePlayersValue,
  viewerId: string | null,
  errorText: (error: ApiException) => string,
): InviteListContent {
  if (results === null) {
    const players = live.players.filter((p) => viewerId === null || p.id !== viewerId).map(asLiveRow);
    let hint: string | null = null;
    if (players.length === 0) {
      hint = live.loading
        ? 'Chargement…'
        : 'Personne en direct pour l’instant. Tape au moins 2 lettres d’un pseudo pour chercher un joueur.';
    }
    return { label: 'EN DIRECT MAINTENANT', hint, hintIsError: false, players };
  }
  const label = 'RÉSULTATS';
  if (results.status === 'loading') return { label, hint: 'Chargement…', hintIsError: false, players: [] };
  if (results.status === 'error')
    return { label, hint: errorText(results.error), hintIsError: true, players: [] };
  return {
    label,
    hint: results.players.length === 0 ? 'Aucun joueur ne correspond à cette recherche.' : null,
    hintIsError: false,
    players: results.players,
  };
}

/** The status line under a player's name. */
export function playerStatusLine(player: PlayerSearchResult, liveIn: (city: string) => string): string {
  if (player.inDuel) return 'En duel en ce moment';
  if (player.isLive) return player.city === null ? 'En direct' : liveIn(player.city);
  return player.city ?? 'Hors direct';
}
