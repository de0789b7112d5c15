import type { MediaAccessPair } from '@/core/platform/permissions/types';
import { MvColors } from '@/core/theme/mv_colors';
import { duelSideOf } from '@/features/duel/domain/duel';
import type { DuelSide } from '@/features/duel/domain/duel_enums';
import type { DuelView } from '@/features/duel/domain/duel_view';
import type { PlayerSummary } from '@/features/duel/domain/player_summary';
import { allGranted } from '@/features/duel/presentation/overlay/media_grant';
import { AUDIO_ONLY_CAPTION } from '@/features/duel/presentation/stage/duel_texts';
import { shownName } from '@/features/duel/presentation/stage/stage_sides';
import { appLocalizations as l10n } from '@/l10n/app_localizations';

// What the player's duel screen shows, as plain values of the view, the time and its own state.

export const GOLD = MvColors.gold;
export const LIGHT_BLUE = MvColors.blueLight;
const OTHERS = MvColors.textSecondary;

export const CAMERA_OFF = 'Caméra désactivée';

export interface PlayIdentity {
  readonly myId: string;
  readonly mySide: DuelSide;
  readonly me: PlayerSummary;
  readonly opponent: PlayerSummary;
}

/**
 * Who I am in this duel, from the signed-in user the view was built for; none while that user is
 * unknown, so that a guest is never shown in the host's place.
 */
export function playIdentity(view: DuelView): PlayIdentity | null {
  const myId = view.viewerId;
  if (myId === null) return null;
  const mySide = duelSideOf(view.duel, myId);
  if (mySide === null) return null;
  const { host, guest } = view.duel;
  return mySide === 'host'
    ? { myId, mySide, me: host, opponent: guest }
    : { myId, mySide, me: guest, opponent: host };
}

/** Changes whenever something the clock drives on screen changes. */
export function tickKey(view: DuelView, now: number): string {
  return `${view.clock.secondsAt(now)}|${bannerClockKey(view, now)}`;
}

/** What the banners show of the clock: the freeze and the abandon countdown, not the seconds. */
export function bannerClockKey(view: DuelView, now: number): string {
  return `${view.giftsFrozenAt(now)}|${view.abandonSecondsLeft(now)}`;
}

export type PlayBannerKey =
  'realtime' | 'permissions' | 'admin-muted' | 'waiting' | 'absent' | 'frozen' | 'video-failed';

export interface PlayBanner {
  readonly key: PlayBannerKey;
  /** The text of the screen's own gold banners; the others draw their own. */
  readonly text: string | null;
}

export interface BannerInputs {
  readonly view: DuelView;
  readonly identity: PlayIdentity;
  readonly now: number;
  /** The channel is not bringing live updates (its own rule says when). */
  readonly realtimeLost: boolean;
  readonly grant: MediaAccessPair | null;
  readonly videoFailed: boolean;
}

/** The banners, in their order. */
export function playBanners({
  view,
  identity,
  now,
  realtimeLost,
  grant,
  videoFailed,
}: BannerInputs): PlayBanner[] {
  const banners: PlayBanner[] = [];
  if (realtimeLost) banners.push({ key: 'realtime', text: null });
  if (grant !== null && !allGranted(grant)) {
    banners.push({ key: 'permissions', text: null });
  }
  if (view.mediaOf(identity.myId).adminMuted) {
    banners.push({ key: 'admin-muted', text: 'Ton micro a été coupé par la modération.' });
  }
  if (view.phase === 'waiting') banners.push({ key: 'waiting', text: 'Le match va commencer…' });
  const abandon = view.abandonSecondsLeft(now);
  if (view.absentUserId !== null && abandon !== null) {
    banners.push({
      key: 'absent',
      text:
        view.absentUserId === identity.myId
          ? 'Ta connexion a été coupée. Reste sur cet écran pour ne pas perdre par abandon.'
          : l10n.duelOpponentAbsent(shownName(identity.opponent), abandon),
    });
  }
  if (view.giftsFrozenAt(now)) {
    banners.push({ key: 'frozen', text: 'Cadeaux gelés quelques instants par la modération.' });
  }
  if (videoFailed) {
    banners.push({ key: 'video-failed', text: 'Vidéo indisponible : le score et le fil continuent.' });
  }
  return banners;
}

/** The line under the opponent's avatar when their video is not shown. */
export function opponentCaption(opponentCam: boolean, dataSaver: boolean, audioOnly: boolean): string | null {
  if (!opponentCam) return CAMERA_OFF;
  if (dataSaver) return 'Vidéo coupée · mode données réduites';
  if (audioOnly) return AUDIO_ONLY_CAPTION;
  return null;
}

export interface TileControl {
  readonly label: string;
  readonly on: boolean;
  readonly redWhenOff: boolean;
  readonly enabled: boolean;
}

export interface MyTileInputs {
  readonly grant: MediaAccessPair | null;
  readonly cameraOn: boolean;
  readonly microphoneOn: boolean;
  readonly adminMuted: boolean;
  readonly hasRoom: boolean;
}

/** My tile's badge, caption and three controls. */
export function myTile({ grant, cameraOn, microphoneOn, adminMuted, hasRoom }: MyTileInputs) {
  const cameraGranted = grant?.camera === 'granted';
  const micGranted = grant?.microphone === 'granted';
  return {
    muted: !microphoneOn || adminMuted,
    caption: cameraOn ? null : CAMERA_OFF,
    camera: {
      label: cameraOn ? 'Désactiver ma caméra' : 'Activer ma caméra',
      on: cameraOn,
      redWhenOff: false,
      enabled: cameraGranted,
    } satisfies TileControl,
    microphone: {
      label: microphoneOn ? 'Couper mon micro' : 'Réactiver mon micro',
      on: microphoneOn && !adminMuted,
      redWhenOff: true,
      enabled: micGranted && !adminMuted,
    } satisfies TileControl,
    switchCamera: {
      label: 'Changer de caméra',
      on: true,
      redWhenOff: false,
      enabled: cameraOn && hasRoom,
    } satisfies TileControl,
  };
}

/** The chat author's colour: mine gold, the opponent's light blue, anyone else grey. */
export function authorColor(userId: string | null, identity: PlayIdentity): string {
  if (userId === identity.myId) return GOLD;
  if (userId === identity.opponent.id) return LIGHT_BLUE;
  return OTHERS;
}

/** Where a gift plays, as fractions of the gift layer: over my tile or over the opponent's. */
export function giftAnchor(mine: boolean): { readonly x: number; readonly y: number } {
  return mine ? { x: 0.27, y: 0.3 } : { x: 0.73, y: 0.3 };
}
