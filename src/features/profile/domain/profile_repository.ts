import type { CalendarDate } from '@/core/format/calendar_date';
import type { MobileMoneyProvider } from '@/core/money/mobile_money_provider';
import type { PickedPhoto } from '@/core/platform/photos/types';
import type { User } from '@/core/session/user';
import type { KycDocumentType, KycState } from './kyc';
import type { MobileMoneyAccount } from './mobile_money_account';
import type { ProfileStats } from './profile_stats';

/** The part of an upload sent so far, from 0 to 1. */
export type UploadProgress = (fraction: number) => void;

export interface ProfileUpdate {
  readonly username: string;
  readonly fullName: string;
  readonly birthDate?: CalendarDate;
  readonly city?: string;
  readonly termsVersion?: string;
}

export interface KycSubmission {
  readonly documentType: KycDocumentType;
  readonly front: PickedPhoto;
  /** Sent only for a document with two sides. */
  readonly back?: PickedPhoto;
  readonly selfie: PickedPhoto;
}

/** The signed-in player's own record and the public profiles; no call retries on its own. */
export interface ProfileRepository {
  fetchMe(): Promise<User>;
  updateMe(update: ProfileUpdate): Promise<User>;
  isUsernameAvailable(candidate: string): Promise<boolean>;
  /** Answers the stored picture's address. */
  uploadAvatar(photo: PickedPhoto, onProgress?: UploadProgress): Promise<string>;
  fetchMyStats(): Promise<ProfileStats>;
  fetchPlayerProfile(playerId: string): Promise<ProfileStats>;
  fetchKyc(): Promise<KycState>;
  submitKyc(submission: KycSubmission, onProgress: UploadProgress): Promise<void>;
  registerPushToken(pushToken: string): Promise<void>;
  /** The server stops sending this device's pushes to the signed-in player. */
  unregisterPushToken(pushToken: string): Promise<void>;
  setPin(pin: string, currentPin?: string): Promise<void>;
  deleteAccount(pin?: string): Promise<void>;
}

export interface NewMobileMoneyAccount {
  readonly provider: MobileMoneyProvider;
  readonly phone: string;
  readonly accountName: string;
  readonly isDefault: boolean;
}

/** The player's payout accounts. */
export interface MobileMoneyRepository {
  list(): Promise<MobileMoneyAccount[]>;
  create(account: NewMobileMoneyAccount): Promise<MobileMoneyAccount>;
  setDefault(accountId: string): Promise<MobileMoneyAccount>;
  delete(accountId: string): Promise<void>;
}
