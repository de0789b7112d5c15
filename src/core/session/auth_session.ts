/*
 * Turns a session answer into typed data and device details into the JSON sent when a code is
 * verified.
 */
import { reqObject, reqString, type JsonObject } from '@/core/network/json_fields';
import { parseUser, type User } from './user';

export interface AuthSession {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly user: User;
}

/**
 * A missing token or user makes the whole parse throw, so no partial session gets out.
 */
export function parseAuthSession(json: JsonObject): AuthSession {
  return {
    accessToken: reqString(json, 'accessToken'),
    refreshToken: reqString(json, 'refreshToken'),
    user: parseUser(reqObject(json, 'user')),
  };
}

export interface DeviceInput {
  readonly platform: string;
  readonly deviceFingerprint: string;
  readonly pushToken: string | null;
}

/**
 * Outgoing keys are snake_case, and a null push token is still sent as a key.
 */
export function deviceInputToJson(device: DeviceInput): JsonObject {
  return {
    platform: device.platform,
    device_fingerprint: device.deviceFingerprint,
    push_token: device.pushToken,
  };
}
