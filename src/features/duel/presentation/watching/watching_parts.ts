import { useMemo, useSyncExternalStore } from 'react';

import type { AsyncValue } from '@/core/state/async_value';
import type { ReadableStore } from '@/core/state/value_store';
import type { DuelView } from '@/features/duel/domain/duel_view';
import type { ScorePoints } from '@/features/duel/presentation/controls/duel_score_bar';
import { frameBatched } from '@/features/duel/presentation/frame_batched';
import { shownName } from '@/features/duel/presentation/stage/stage_sides';
import type { SpectatorState } from './watching_session';

// What each part of the spectator's page follows. Every part reads its own selection, told of
// changes once per frame at most: a storm of gifts, scores and taps within a frame is one commit,
// and a part whose selection did not move is not drawn again.

export type ViewValue = AsyncValue<DuelView>;

export const loadedOf = (value: ViewValue): DuelView | null =>
  value.status === 'data' ? value.value : value.status === 'error' ? (value.previous ?? null) : null;

export interface Shown {
  readonly status: ViewValue['status'];
  readonly error: unknown;
  readonly cancelled: boolean;
  readonly endReason: DuelView['endReason'];
  readonly title: string;
  readonly hostName: string;
  readonly guestName: string;
}

const shownOf = (value: ViewValue): Shown => {
  const view = loadedOf(value);
  return {
    status: view === null ? value.status : 'data',
    error: value.status === 'error' ? value.error : null,
    cancelled: view?.phase === 'cancelled',
    endReason: view?.endReason ?? null,
    title: view === null ? 'Duel' : `${shownName(view.duel.host)} contre ${shownName(view.duel.guest)}`,
    hostName: view === null ? '?' : shownName(view.duel.host),
    guestName: view === null ? '?' : shownName(view.duel.guest),
  };
};
const sameShown = (a: Shown, b: Shown) =>
  a.status === b.status &&
  a.error === b.error &&
  a.cancelled === b.cancelled &&
  a.endReason === b.endReason &&
  a.title === b.title;

/** The view as the layout needs it: kept while only points, chat or the clock move. */
const sameLayout = (a: DuelView | null, b: DuelView | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.phase === b.phase &&
    a.duel.host === b.duel.host &&
    a.duel.guest === b.duel.guest &&
    a.duel.viewers === b.duel.viewers &&
    a.media === b.media &&
    a.absentUserId === b.absentUserId &&
    a.absentSince === b.absentSince &&
    a.giftsFrozenUntil === b.giftsFrozenUntil);

const NO_LINES: DuelView['chat'] = [];
const chatOf = (value: ViewValue) => loadedOf(value)?.chat ?? NO_LINES;
const NO_POINTS = { left: 0, right: 0 };
/** The host on the left. */
const pointsOf = (value: ViewValue): ScorePoints => {
  const view = loadedOf(value);
  return view === null ? NO_POINTS : { left: view.hostPoints, right: view.guestPoints };
};
const samePoints = (a: ScorePoints, b: ScorePoints) => a.left === b.left && a.right === b.right;
const myGiftsOf = (value: ViewValue) => loadedOf(value)?.myGiftsXof ?? 0;

const sameMembers = (a: ReadonlySet<string>, b: ReadonlySet<string>) =>
  a === b || (a.size === b.size && [...a].every((member) => b.has(member)));

const NOBODY: ReadonlySet<string> = new Set();

/** The selections of the duel's view the page's parts follow, each with its sameness. */
export const viewParts = {
  shown: [shownOf, sameShown],
  layout: [loadedOf, sameLayout],
  chat: [chatOf, Object.is],
  points: [pointsOf, samePoints],
  myGifts: [myGiftsOf, Object.is],
} as const;

/**
 * The fields of the spectator's state the parts follow. The room's state is a new object at each
 * refresh: the parts take its quality and its speakers by content.
 */
export const spectatorParts = {
  side: [(s: SpectatorState) => s.side, Object.is],
  changingSide: [(s: SpectatorState) => s.changingSide, Object.is],
  joining: [(s: SpectatorState) => s.joining, Object.is],
  videoFailed: [(s: SpectatorState) => s.videoFailed, Object.is],
  audioOnly: [(s: SpectatorState) => s.audioOnly, Object.is],
  room: [(s: SpectatorState) => s.room, Object.is],
  myTaps: [(s: SpectatorState) => s.myTaps, Object.is],
  lastSecond: [(s: SpectatorState) => s.lastSecond, Object.is],
  quality: [(s: SpectatorState) => s.roomState?.quality ?? null, Object.is],
  speaking: [(s: SpectatorState) => s.roomState?.speakingIdentities ?? NOBODY, sameMembers],
} as const;

type Part<T, S> = readonly [(value: T) => S, (a: S, b: S) => boolean];

/**
 * A part of a store, drawn once per frame at most and only when it changed. Each caller gets its
 * own batched reader: one reader's frame must not swallow another's change.
 */
export function useFramePart<T, S>(source: ReadableStore<T>, [select, same]: Part<T, S>): S {
  const store = useMemo(() => frameBatched(source, select, same), [source, select, same]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}
