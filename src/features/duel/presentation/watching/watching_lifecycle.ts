import type { Unsubscribe } from '@/core/state/unsubscribe';
import type { GiftEvent } from '@/features/duel/domain/duel_events';
import type { DuelPhase } from '@/features/duel/domain/duel_view';
import type { GiftPoint } from '@/features/gifts/presentation/gift_animations/gift_animation_controller';
import type { DuelController } from '@/features/duel/presentation/duel_controller';
import type { SpectatorSession } from './watching_session';

export const FLUSH_MS = 250;
export const RELOAD_MS = 15_000;

const HOST_ANCHOR: GiftPoint = { x: 0.27, y: 0.3 };
const GUEST_ANCHOR: GiftPoint = { x: 0.73, y: 0.3 };
/** The gift button, at the bottom centre. */
const OWN_GIFT_FROM: GiftPoint = { x: 0.5, y: 0.95 };

/** Where a gift lands, and where the spectator's own gifts fly in from. */
export function giftPlacement(
  event: GiftEvent,
  myId: string | null,
): { anchor: GiftPoint; from?: GiftPoint } {
  const anchor = event.side === 'host' ? HOST_ANCHOR : GUEST_ANCHOR;
  return myId !== null && event.sender.id === myId ? { anchor, from: OWN_GIFT_FROM } : { anchor };
}

export interface SpectatorLifecycle {
  readonly controller: DuelController;
  readonly session: SpectatorSession;
  readonly playGift: (event: GiftEvent) => void;
  /** The duel ended (or had ended when it loaded). */
  readonly onEnded: () => void;
  /** A start seen on this screen: waiting, then live. */
  readonly onStarted: () => void;
}

/**
 * Runs a spectator's duel while the screen shows it. Closing sends the pending taps before the
 * screen lets go of the duel, so that they reach the server while it still follows the duel.
 */
export function runSpectator({
  controller,
  session,
  playGift,
  onEnded,
  onStarted,
}: SpectatorLifecycle): Unsubscribe {
  const release = controller.retain();
  let phase: DuelPhase | null = null;
  const onValue = () => {
    const value = controller.state;
    if (value.status !== 'data') return;
    const next = value.value.phase;
    const previous = phase;
    phase = next;
    if (next === previous) return;
    if (next === 'ended') onEnded();
    else if (next === 'live' && previous === 'waiting') onStarted();
  };
  const stops = [
    controller.bursts.subscribe((event) => session.onBurst(event)),
    controller.gifts.subscribe(playGift),
    controller.subscribe(onValue),
  ];
  onValue();
  const flush = setInterval(() => session.onFlush(), FLUSH_MS);
  const reload = setInterval(() => void controller.reload(), RELOAD_MS);
  return () => {
    for (const stop of stops) stop();
    clearInterval(flush);
    clearInterval(reload);
    session.dispose();
    release();
  };
}
