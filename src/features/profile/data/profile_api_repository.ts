/*
 * Turns the profile and payout-account operations into HTTP requests and reads the answers into
 * domain types. Each call runs through apiCall, and where a result is needed the answer goes on to
 * parseBody or parseList with a parser, so callers get either a parsed value or a failure. Uploads
 * build a form and share one request config that also reports progress. The repositories keep
 * nothing but the client, so calls need no particular order on this side.
 */
import type { AxiosProgressEvent, AxiosRequestConfig } from 'axios';

import { apiCall, parseBody, parseList } from '@/core/network/api_call';
import type { ApiClient } from '@/core/network/api_client';
import { reqString, type JsonObject } from '@/core/network/json_fields';
import type { PickedPhoto } from '@/core/platform/photos/types';
import { appendFile } from '@/core/platform/upload_file';
import { parseUser, type User } from '@/core/session/user';
import { pathSegment } from '@/core/network/path_segment';
import { formatIsoDate } from '@/features/profile/domain/age';
import { hasBackSide, parseKycState, type KycState } from '@/features/profile/domain/kyc';
import {
  parseMobileMoneyAccount,
  type MobileMoneyAccount,
} from '@/features/profile/domain/mobile_money_account';
import { parseProfileStats, type ProfileStats } from '@/features/profile/domain/profile_stats';
import type {
  KycSubmission,
  MobileMoneyRepository,
  NewMobileMoneyAccount,
  ProfileRepository,
  ProfileUpdate,
  UploadProgress,
} from '@/features/profile/domain/profile_repository';

/**
 * Two minutes, applied to the identity form alone, which carries up to three photos; the avatar
 * upload keeps the client's own timeout.
 */
const KYC_SEND_TIMEOUT_MS = 120_000;

/** Each progress event with a known, non-zero total becomes the part sent; the others are dropped. */
export function uploadProgressHandler(onProgress: UploadProgress): (event: AxiosProgressEvent) => void {
  return ({ loaded, total }) => {
    // The cap keeps the part at 1 even if loaded runs past total: 5 of 20 gives 0.25, 21 of 20
    // gives 1.
    if (total !== undefined && total > 0) onProgress(Math.min(1, loaded / total));
  };
}

/**
 * Without a listener the spread adds nothing, so no progress option is set at all.
 */
function multipart(onProgress: UploadProgress | undefined): AxiosRequestConfig {
  return {
    // Not the client's JSON type: axios would turn the form into JSON. The boundary is added by
    // the platform (or by axios outside a browser).
    headers: { 'Content-Type': 'multipart/form-data' },
    ...(onProgress && { onUploadProgress: uploadProgressHandler(onProgress) }),
  };
}

export class ProfileApiRepository implements ProfileRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchMe(): Promise<User> {
    return parseBody(await apiCall(() => this.client.get('/me')), parseUser);
  }

  async updateMe(update: ProfileUpdate): Promise<User> {
    // Optional keys are left out, never sent as null.
    const body: Record<string, string> = { username: update.username, fullName: update.fullName };
    // Sent as a calendar day such as 1990-03-05, with no time or zone that could shift it.
    if (update.birthDate !== undefined) body.birthDate = formatIsoDate(update.birthDate);
    if (update.city !== undefined) body.city = update.city;
    if (update.termsVersion !== undefined) body.termsVersion = update.termsVersion;
    return parseBody(await apiCall(() => this.client.patch('/me', body)), parseUser);
  }

  async isUsernameAvailable(candidate: string): Promise<boolean> {
    // Passing the candidate as a parameter lets axios escape it, so an & in a name cannot start
    // another parameter.
    const answer = await apiCall(() =>
      this.client.get('/users/username-available', { params: { u: candidate } }),
    );
    // Only the JSON value true means available.
    return parseBody(answer, (json) => json.available === true);
  }

  async uploadAvatar(photo: PickedPhoto, onProgress?: UploadProgress): Promise<string> {
    const form = new FormData();
    appendFile(form, 'file', photo);
    const answer = await apiCall(() => this.client.post('/me/avatar', form, multipart(onProgress)));
    // An answer whose avatarUrl is missing or not a string fails here instead of reaching the
    // caller.
    return parseBody(answer, (json: JsonObject) => reqString(json, 'avatarUrl'));
  }

  async fetchMyStats(): Promise<ProfileStats> {
    return parseBody(await apiCall(() => this.client.get('/me/stats')), parseProfileStats);
  }

  async fetchPlayerProfile(playerId: string): Promise<ProfileStats> {
    // The id is escaped into a single segment, so a slash or question mark in it cannot change
    // which address is called.
    const answer = await apiCall(() => this.client.get(`/users/${pathSegment(playerId)}/profile`));
    return parseBody(answer, parseProfileStats);
  }

  async fetchKyc(): Promise<KycState> {
    return parseBody(await apiCall(() => this.client.get('/me/kyc')), parseKycState);
  }

  async submitKyc(submission: KycSubmission, onProgress: UploadProgress): Promise<void> {
    const form = new FormData();
    form.append('documentType', submission.documentType);
    appendFile(form, 'idDocument', submission.front);
    // Both conditions count: a back photo left over from another document type is not sent for a
    // passport.
    if (submission.back !== undefined && hasBackSide(submission.documentType)) {
      appendFile(form, 'idDocumentBack', submission.back);
    }
    appendFile(form, 'selfie', submission.selfie);
    // The timeout is set beside the shared upload config, and the answer's body is not read.
    await apiCall(() =>
      this.client.post('/me/kyc', form, { ...multipart(onProgress), timeout: KYC_SEND_TIMEOUT_MS }),
    );
  }

  async registerPushToken(pushToken: string): Promise<void> {
    await apiCall(() => this.client.put('/me/push-token', { pushToken }));
  }

  async unregisterPushToken(pushToken: string): Promise<void> {
    // axios takes a DELETE body from the config's data key, since delete has no body argument.
    await apiCall(() => this.client.delete('/me/push-token', { data: { pushToken } }));
  }

  async setPin(pin: string, currentPin?: string): Promise<void> {
    // The currentPin key is present only when one is given: setting a first PIN sends just pin.
    await apiCall(() =>
      this.client.post('/me/pin', currentPin === undefined ? { pin } : { pin, currentPin }),
    );
  }

  async deleteAccount(pin?: string): Promise<void> {
    // Without a PIN the body is an empty object, and the server decides whether one is required.
    await apiCall(() => this.client.delete('/me', { data: pin === undefined ? {} : { pin } }));
  }
}

export class MobileMoneyApiRepository implements MobileMoneyRepository {
  constructor(private readonly client: ApiClient) {}

  async list(): Promise<MobileMoneyAccount[]> {
    // One unreadable element fails the whole list.
    return parseList(await apiCall(() => this.client.get('/mobile-money-accounts')), parseMobileMoneyAccount);
  }

  async create(account: NewMobileMoneyAccount): Promise<MobileMoneyAccount> {
    // Copied key by key, which fixes the order and keeps extra properties of the given object out
    // of the request.
    const body = {
      provider: account.provider,
      phone: account.phone,
      accountName: account.accountName,
      isDefault: account.isDefault,
    };
    const answer = await apiCall(() => this.client.post('/mobile-money-accounts', body));
    return parseBody(answer, parseMobileMoneyAccount);
  }

  async setDefault(accountId: string): Promise<MobileMoneyAccount> {
    const answer = await apiCall(() =>
      this.client.patch(`/mobile-money-accounts/${pathSegment(accountId)}`, { isDefault: true }),
    );
    return parseBody(answer, parseMobileMoneyAccount);
  }

  async delete(accountId: string): Promise<void> {
    await apiCall(() => this.client.delete(`/mobile-money-accounts/${pathSegment(accountId)}`));
  }
}
