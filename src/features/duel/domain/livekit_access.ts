import { reqEnum, reqString, type JsonObject } from '@/core/network/json_fields';
import { DUEL_SIDE_WORDS, membersByWord, type DuelSide } from './duel_enums';

const HIDDEN = '<masqué>';

// Outside the objects: no printing, inspecting or stringifying of a record can reach it.
const tokens = new WeakMap<LivekitAccess, string>();

/**
 * Access to a media room. The token is a secret of the session: printing, inspecting or
 * stringifying the record (or a duel holding it) never shows it. Only the media-room adapter
 * reads `token`.
 */
export class LivekitAccess {
  constructor(
    readonly room: string,
    token: string,
    readonly livekitUrl: string,
  ) {
    tokens.set(this, token);
  }

  get token(): string {
    return tokens.get(this) ?? '';
  }

  toString(): string {
    return `LivekitAccess(room: ${this.room}, token: ${HIDDEN}, livekitUrl: ${this.livekitUrl})`;
  }

  toJSON(): JsonObject {
    return { room: this.room, token: HIDDEN, livekitUrl: this.livekitUrl };
  }
}

/** The answer to joining a duel as a supporter: a media room and the side chosen. */
export class SpectatorAccess extends LivekitAccess {
  constructor(
    room: string,
    token: string,
    livekitUrl: string,
    readonly side: DuelSide,
  ) {
    super(room, token, livekitUrl);
  }

  override toString(): string {
    return `SpectatorAccess(room: ${this.room}, token: ${HIDDEN}, livekitUrl: ${this.livekitUrl}, side: ${this.side})`;
  }

  override toJSON(): JsonObject {
    return { ...super.toJSON(), side: this.side };
  }
}

const SIDES = Object.fromEntries(membersByWord(DUEL_SIDE_WORDS));

export function parseLivekitAccess(json: JsonObject): LivekitAccess {
  return new LivekitAccess(reqString(json, 'room'), reqString(json, 'token'), reqString(json, 'livekitUrl'));
}

export function parseSpectatorAccess(json: JsonObject): SpectatorAccess {
  return new SpectatorAccess(
    reqString(json, 'room'),
    reqString(json, 'token'),
    reqString(json, 'livekitUrl'),
    reqEnum(json, 'side', SIDES),
  );
}

/** The wire writer: unlike the printable forms, it carries the token. */
export function livekitAccessToJson(access: LivekitAccess): JsonObject {
  const json = { room: access.room, token: access.token, livekitUrl: access.livekitUrl };
  return access instanceof SpectatorAccess ? { ...json, side: access.side } : json;
}
