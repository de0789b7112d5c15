/*
 * Holds the state of a report being filled in and sends it, with an optional block first. The view
 * reads the state through a subscription and changes it only through the form's methods. Sending
 * goes block, refresh, report, close; an API failure at any request stops the sequence and leaves
 * its text in the state for another try. Once detached, a send already under way still finishes
 * its requests, but neither changes the state nor closes anything.
 */
import { ApiException } from '@/core/network/api_exception';
import { ValueStore } from '@/core/state/value_store';
import type { Unsubscribe } from '@/core/state/unsubscribe';
import type { PlayerSummary } from '@/features/duel/domain/player_summary';
import type { BlocksRepository } from '@/features/safety/domain/blocks_repository';
import { reportReasonText, type ReportReason, type ReportReceipt } from '@/features/safety/domain/report';
import type { ReportsRepository } from '@/features/safety/domain/reports_repository';

export interface ReportFormState {
  readonly playerId: string | null;
  readonly reason: ReportReason | null;
  readonly note: string;
  readonly sending: boolean;
  readonly error: string | null;
}

export interface ReportSent {
  readonly player: PlayerSummary;
  readonly receipt: ReportReceipt;
}

export interface ReportFormDeps {
  readonly players: readonly PlayerSummary[];
  readonly duelId: string | null;
  /** Block the player first, then report. */
  readonly block: boolean;
  readonly blocks: Pick<BlocksRepository, 'block'>;
  readonly reports: ReportsRepository;
  /**
   * Called right after a successful block, without waiting for the report, since the block stands
   * even if the report fails.
   */
  readonly refreshBlockState: (userId: string) => void;
  readonly errorText: (error: ApiException) => string;
  readonly close: (sent: ReportSent) => void;
}

/**
 * The report sheet without its view. A block that went through stays done for the sheet's
 * life: pressing send again after a failed report only reports, so a server that refuses a
 * second block of the same player cannot keep the report from ever being sent.
 */
export class ReportForm {
  private readonly store: ValueStore<ReportFormState>;
  /**
   * Keyed by player id, so choosing the other player after a failed report still blocks that one.
   */
  private readonly blockedHere = new Set<string>();
  private shown = true;

  constructor(private readonly deps: ReportFormDeps) {
    // A lone player is chosen from the start; with two, playerId stays null until a tile is
    // tapped.
    const only = deps.players.length === 1 ? deps.players[0] : undefined;
    this.store = new ValueStore<ReportFormState>({
      playerId: only?.id ?? null,
      reason: null,
      note: '',
      sending: false,
      error: null,
    });
  }

  /**
   * Arrow fields, because the view passes getState and subscribe as bare functions and a plain
   * method would lose its this.
   */
  readonly getState = (): ReportFormState => this.store.getSnapshot();
  readonly subscribe = (listener: () => void): Unsubscribe => this.store.subscribe(listener);

  /** While attached the form changes its state; once the sheet has gone it never does. */
  attach(): Unsubscribe {
    // Set again here so that a form detached and then attached anew can change its state once
    // more.
    this.shown = true;
    return () => {
      this.shown = false;
    };
  }

  private update(change: Partial<ReportFormState>): void {
    if (this.shown) this.store.update((state) => ({ ...state, ...change }));
  }

  chosenPlayer(): PlayerSummary | null {
    const { playerId } = this.getState();
    // An id that is not among the players gives null, which also keeps canSend false.
    return this.deps.players.find((player) => player.id === playerId) ?? null;
  }

  choosePlayer(playerId: string): void {
    this.update({ playerId });
  }

  chooseReason(reason: ReportReason): void {
    this.update({ reason });
  }

  setNote(note: string): void {
    this.update({ note });
  }

  canSend(): boolean {
    const state = this.getState();
    return !state.sending && state.reason !== null && this.chosenPlayer() !== null;
  }

  async send(): Promise<void> {
    const player = this.chosenPlayer();
    const { reason, note } = this.getState();
    // Stops a second press while a send is running; the null checks repeat canSend's conditions so
    // that the types narrow.
    if (!this.canSend() || player === null || reason === null) return;
    // Built before the first wait, so edits made during the send do not alter the report.
    const text = reportReasonText(reason, note);
    this.update({ sending: true, error: null });
    try {
      if (this.deps.block && !this.blockedHere.has(player.id)) {
        await this.deps.blocks.block(player.id);
        // Recorded only once the block has succeeded: a refused block is tried again on the next
        // send, a completed one is not.
        this.blockedHere.add(player.id);
        this.deps.refreshBlockState(player.id);
      }
      const receipt = await this.deps.reports.report(player.id, this.deps.duelId, text);
      // After a dismissal the sheet is already closed, so the receipt is dropped.
      if (this.shown) this.deps.close({ player, receipt });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.update({ error: this.deps.errorText(error) });
    } finally {
      // Runs after success, API failure and rethrown errors alike, so the button does not stay
      // busy.
      this.update({ sending: false });
    }
  }
}
