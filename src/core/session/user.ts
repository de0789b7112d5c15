import { parseIsoCalendarDate, type CalendarDate } from '@/core/format/calendar_date';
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

/** An absent verification means none was started; an unrecognised one is unknown. */
export function kycStatusOf(json: JsonObject, key: string): KycStatus {
  const value = json[key];
  return value === undefined || value === null
    ? 'none'
    : enumOr<KycStatus>(json, key, KYC_STATUSES, 'unknown');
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
    kycStatus: kycStatusOf(json, 'kycStatus'),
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

/** The birth date as a calendar day, or null when it is absent or names no day. */
export function birthDayOf(user: User): CalendarDate | null {
  return user.birthDate === null ? null : parseIsoCalendarDate(user.birthDate);
}
