import { boolOr, enumOr, optString, reqString, type JsonObject } from '@/core/network/json_fields';

export type UserStatus = 'active' | 'suspended' | 'banned' | 'deleted' | 'unknown';
export type KycStatus = 'none' | 'pending' | 'verified' | 'rejected' | 'unknown';
export type WhoCanInvite = 'everyone' | 'followers' | 'nobody';

const USER_STATUSES = {
  active: 'active',
  suspended: 'suspended',
  banned: 'banned',
  deleted: 'deleted',
} as const;
const KYC_STATUSES = {
  none: 'none',
  pending: 'pending',
  verified: 'verified',
  rejected: 'rejected',
} as const;

export interface User {
  readonly id: string;
  readonly phone: string;
  readonly username: string | null;
  readonly fullName: string | null;
  readonly birthDate: string | null;
  readonly city: string | null;
  readonly avatarUrl: string | null;
  readonly status: UserStatus;
  readonly kycStatus: KycStatus;
  readonly profileComplete: boolean;
  readonly hasPin: boolean;
}

export function parseUser(json: JsonObject): User {
  return {
    id: reqString(json, 'id'),
    phone: reqString(json, 'phone'),
    username: optString(json, 'username'),
    fullName: optString(json, 'fullName'),
    birthDate: optString(json, 'birthDate'),
    city: optString(json, 'city'),
    avatarUrl: optString(json, 'avatarUrl'),
    status: enumOr<UserStatus>(json, 'status', USER_STATUSES, 'unknown'),
    // An absent verification means none was started; an unrecognised one is unknown.
    kycStatus:
      json.kycStatus === undefined || json.kycStatus === null
        ? 'none'
        : enumOr<KycStatus>(json, 'kycStatus', KYC_STATUSES, 'unknown'),
    profileComplete: boolOr(json, 'profileComplete', false),
    hasPin: boolOr(json, 'hasPin', false),
  };
}

/** A copy with a new avatar (null clears it) and/or PIN flag; nothing else changes on a copy. */
export function copyUser(user: User, changes: { avatarUrl?: string | null; hasPin?: boolean }): User {
  return {
    ...user,
    ...('avatarUrl' in changes ? { avatarUrl: changes.avatarUrl ?? null } : {}),
    ...(changes.hasPin !== undefined ? { hasPin: changes.hasPin } : {}),
  };
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** The birth date as a calendar date (local midnight), or null when it is not an ISO 8601 date. */
export function birthDayOf(user: User): Date | null {
  const match = user.birthDate === null ? null : ISO_DATE.exec(user.birthDate);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}
