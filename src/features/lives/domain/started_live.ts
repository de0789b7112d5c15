import { reqString, type JsonObject } from '@/core/network/json_fields';

const HIDDEN = '<masqué>';

// Outside the objects: no printing, inspecting or stringifying of a record can reach it.
const tokens = new WeakMap<StartedLive, string>();

/** The player's own live once started; its media token is a secret of the session. */
export class StartedLive {
  constructor(
    readonly liveId: string,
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
    return `StartedLive(liveId: ${this.liveId}, room: ${this.room}, token: ${HIDDEN}, livekitUrl: ${this.livekitUrl})`;
  }

  toJSON(): JsonObject {
    return { liveId: this.liveId, room: this.room, token: HIDDEN, livekitUrl: this.livekitUrl };
  }
}

export function parseStartedLive(json: JsonObject): StartedLive {
  return new StartedLive(
    reqString(json, 'liveId'),
    reqString(json, 'room'),
    reqString(json, 'token'),
    reqString(json, 'livekitUrl'),
  );
}

/** The wire writer: unlike the printable forms, it carries the token. */
export function startedLiveToJson(live: StartedLive): JsonObject {
  return { liveId: live.liveId, room: live.room, token: live.token, livekitUrl: live.livekitUrl };
}
