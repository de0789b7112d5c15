import { reqString, type JsonObject } from '@/core/network/json_fields';
import { LivekitAccess } from '@/features/duel/domain/livekit_access';

/** The player's own live once started, with its media room; the token stays out of every print. */
export class StartedLive extends LivekitAccess {
  constructor(
    readonly liveId: string,
    room: string,
    token: string,
    livekitUrl: string,
  ) {
    super(room, token, livekitUrl);
  }

  override toString(): string {
    const { token } = super.toJSON();
    return `StartedLive(liveId: ${this.liveId}, room: ${this.room}, token: ${String(token)}, livekitUrl: ${this.livekitUrl})`;
  }

  override toJSON(): JsonObject {
    return { liveId: this.liveId, ...super.toJSON() };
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
