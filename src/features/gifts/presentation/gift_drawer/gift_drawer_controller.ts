import { formatXof } from '@/core/format/amounts';
import { ValueStore, type ReadableStore } from '@/core/state/value_store';
import type { Unsubscribe } from '@/core/state/unsubscribe';
import type { DuelSide } from '@/features/duel/domain/duel_enums';
import type { GiftSender } from '@/features/gifts/domain/gift_sender';
import type { GiftSent, GiftTier } from '@/features/gifts/domain/gift_tier';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { canSend, clampQty, refusalAnswer, type GiftProblem } from './gift_drawer_rules';
import type { GiftPreviewStage } from './gift_preview';

export interface GiftDrawerState {
  readonly selectedTierId: string | null;
  readonly side: DuelSide;
  readonly qty: number;
  /** A send of this duel is out (this drawer's, or an earlier drawer's still unanswered). */
  readonly sending: boolean;
  readonly problem: GiftProblem | null;
}

export interface GiftDrawerDeps {
  /** None for the catalogue alone. */
  readonly sender: GiftSender | null;
  readonly preview: GiftPreviewStage;
  readonly l10n: AppLocalizations;
  /** The PIN sheet: the typed PIN, or nothing when dismissed. */
  readonly askPin: (title: string, error: string | undefined) => Promise<string | undefined>;
  /** Whether the drawer is still on screen; answers that come later leave it alone. */
  readonly isShown: () => boolean;
  readonly close: (gift: GiftSent) => void;
  readonly haptics: { readonly selection: () => void; readonly light: () => void };
}

export interface GiftDrawerOptions {
  readonly side: DuelSide;
  readonly playerMode: boolean;
  readonly frozen: boolean;
}

/**
 * The drawer's state and its send flow, without the views. The idempotency key is not here: it
 * belongs to the duel's sender, which outlives the drawer, so that an unanswered send tried
 * again from a reopened drawer goes out with the same key.
 */
export class GiftDrawerController {
  private readonly store: ValueStore<GiftDrawerState>;
  private readonly unwatchSender: Unsubscribe;

  constructor(
    private readonly deps: GiftDrawerDeps,
    readonly options: GiftDrawerOptions,
  ) {
    this.store = new ValueStore<GiftDrawerState>({
      selectedTierId: null,
      side: options.side,
      qty: 1,
      sending: deps.sender?.sending ?? false,
      problem: null,
    });
    const busy = deps.sender?.sendingState;
    this.unwatchSender =
      busy?.subscribe(() => this.patch({ sending: busy.getSnapshot() })) ?? (() => undefined);
  }

  get state(): ReadableStore<GiftDrawerState> {
    return this.store;
  }

  get snapshot(): GiftDrawerState {
    return this.store.getSnapshot();
  }

  get preview(): GiftPreviewStage {
    return this.deps.preview;
  }

  get canSend(): boolean {
    return (
      this.deps.sender !== null &&
      canSend(this.options.playerMode, this.options.frozen, this.snapshot.sending)
    );
  }

  /** The first display of a catalogue: its first tier becomes the selected one, silently. */
  selectFirst(tier: GiftTier): void {
    if (this.snapshot.selectedTierId === null) this.patch({ selectedTierId: tier.id });
  }

  /** The first tier's preview, once the first frame of the catalogue has been drawn. */
  playFirstPreview(tier: GiftTier): void {
    if (this.deps.isShown()) this.deps.preview.change(tier, this.snapshot.side);
  }

  pickTier(tier: GiftTier): void {
    this.deps.haptics.selection();
    this.patch({ selectedTierId: tier.id, problem: null });
    this.deps.preview.change(tier, this.snapshot.side);
  }

  setSide(side: DuelSide): void {
    this.patch({ side, problem: null });
  }

  setQty(qty: number): void {
    this.patch({ qty: clampQty(qty), problem: null });
  }

  /**
   * Sends the tier at the current quantity and side; a PIN asked for opens the sheet and the same
   * intent goes again with it. Errors that are not the API's are thrown on.
   */
  async send(tier: GiftTier, pin?: string): Promise<void> {
    const sender = this.deps.sender;
    if (sender === null || !this.canSend) return;
    const { qty, side } = this.snapshot;
    const total = formatXof(tier.priceXof * qty);
    this.patch({ problem: null });
    const outcome = await sender.send({ tierId: tier.id, qty, side }, pin);
    // Another send of this duel was still out: this tap did nothing.
    if (outcome === null) return;
    if (outcome.kind === 'sent') {
      this.deps.haptics.light();
      if (this.deps.isShown()) this.deps.close(outcome.gift);
      return;
    }
    if (!this.deps.isShown()) return;
    const answer = refusalAnswer(this.deps.l10n, outcome.error);
    if (answer.kind === 'panel') {
      this.patch({ problem: answer.problem });
      return;
    }
    const typed = await this.deps.askPin(this.deps.l10n.giftsPinTitle(total), answer.error);
    if (typed === undefined || !this.deps.isShown()) return;
    await this.send(tier, typed);
  }

  dispose(): void {
    this.unwatchSender();
    this.store.dispose();
    this.deps.preview.dispose();
  }

  private patch(change: Partial<GiftDrawerState>): void {
    this.store.update((state) => ({ ...state, ...change }));
  }
}
