import type { RoomOptions } from 'livekit-client';

/**
 * Options for weak mobile networks. A viewer receives each video at the size it is shown and
 * nothing for a hidden one (adaptive stream); a publisher sends only the simulcast layers that
 * somebody watches (dynacast), which spares its uplink.
 */
export function roomOptionsFor(publish: boolean): Partial<RoomOptions> {
  return publish ? { dynacast: true } : { adaptiveStream: true };
}
