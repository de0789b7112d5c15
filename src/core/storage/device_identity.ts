import { SecureKeys } from './schema';
import type { KeyValueStore } from '@/core/platform/key_value_store/types';

/** The device as the sign-in request names it; the fingerprint lasts as long as the installation. */
export class DeviceIdentity {
  private pending: Promise<string> | null = null;

  constructor(
    private readonly store: KeyValueStore,
    private readonly randomBytes: (count: number) => Uint8Array,
    readonly platform: string,
  ) {}

  /** Concurrent first calls share one draw, so they cannot store two different fingerprints. */
  fingerprint(): Promise<string> {
    if (!this.pending) {
      this.pending = this.readOrCreate();
      this.pending.catch(() => {
        this.pending = null;
      });
    }
    return this.pending;
  }

  private async readOrCreate(): Promise<string> {
    const stored = await this.store.read(SecureKeys.deviceFingerprint);
    if (stored !== null) return stored;
    const created = Array.from(this.randomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
    await this.store.write(SecureKeys.deviceFingerprint, created);
    return created;
  }
}
