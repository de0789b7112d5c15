/** Below this incoming video bit rate (bits per second) a sample counts as low. */
const LOW_BITRATE = 150_000;
const LOW_SAMPLES_TO_START = 3;
const MIN_DURATION_MS = 30_000;

/** Switches incoming video off after three low samples in a row, for at least 30 seconds. */
export class AudioOnlyGuard {
  private activeSince: number | null = null;
  private lowSamples = 0;

  get active(): boolean {
    return this.activeSince !== null;
  }

  /** One sample of the lowest incoming bit rate, or none to only check the expiry; true while on. */
  update(bitrate: number | null, now: number): boolean {
    if (this.activeSince !== null) {
      if (now - this.activeSince >= MIN_DURATION_MS) {
        this.activeSince = null;
        this.lowSamples = 0;
      }
      return this.activeSince !== null;
    }
    if (bitrate === null || bitrate <= 0) return false;
    this.lowSamples = bitrate >= LOW_BITRATE ? 0 : this.lowSamples + 1;
    if (this.lowSamples < LOW_SAMPLES_TO_START) return false;
    this.activeSince = now;
    return true;
  }
}
