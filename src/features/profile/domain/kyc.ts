import { enumOr, optString, type JsonObject } from '@/core/network/json_fields';
import { kycStatusOf, type KycStatus } from '@/core/session/user';
import { dateToJson, optDate } from '@/features/duel/domain/wire_date';

/** The kinds of identity document; `unknown` only absorbs words this client does not know. */
export enum KycDocumentType {
  idCard = 'id_card',
  passport = 'passport',
  drivingLicense = 'driving_license',
  unknown = 'unknown',
}

/** The identity verification as the server describes it (GET /me/kyc). */
export interface KycState {
  readonly kycStatus: KycStatus;
  readonly documentType: KycDocumentType | null;
  /** When the documents were sent. */
  readonly submittedAt: Date | null;
  /** When the reviewers decided. */
  readonly reviewedAt: Date | null;
  /** The reviewers' reason for a refusal. */
  readonly rejectionReason: string | null;
}

const DOCUMENT_TYPES: { readonly [word: string]: KycDocumentType } = {
  id_card: KycDocumentType.idCard,
  passport: KycDocumentType.passport,
  driving_license: KycDocumentType.drivingLicense,
  unknown: KycDocumentType.unknown,
};

/** A card and a driving licence have two sides to photograph; a passport has one page. */
export function hasBackSide(type: KycDocumentType): boolean {
  return type === KycDocumentType.idCard || type === KycDocumentType.drivingLicense;
}

export function parseKycState(json: JsonObject): KycState {
  const type = json.documentType;
  return {
    kycStatus: kycStatusOf(json, 'kycStatus'),
    documentType:
      type === undefined || type === null
        ? null
        : enumOr(json, 'documentType', DOCUMENT_TYPES, KycDocumentType.unknown),
    submittedAt: optDate(json, 'submittedAt'),
    reviewedAt: optDate(json, 'reviewedAt'),
    rejectionReason: optString(json, 'rejectionReason'),
  };
}

export function kycStateToJson(state: KycState): JsonObject {
  return {
    kycStatus: state.kycStatus,
    documentType: state.documentType,
    submittedAt: dateToJson(state.submittedAt),
    reviewedAt: dateToJson(state.reviewedAt),
    rejectionReason: state.rejectionReason,
  };
}

export enum KycPhotoIssue {
  none = 'none',
  unsupported = 'unsupported',
  tooLarge = 'tooLarge',
}

export const KYC_PHOTO_MAX_BYTES = 5 * 1024 * 1024;

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const RIFF = [0x52, 0x49, 0x46, 0x46];
const WEBP = [0x57, 0x45, 0x42, 0x50];

/** A signature longer than the data never matches. */
function holds(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  if (bytes.length < offset + signature.length) return false;
  return signature.every((byte, i) => bytes[offset + i] === byte);
}

/** Whether a photo may go to the reviewers: a JPEG, PNG or WebP of at most 5 MiB. */
export function kycPhotoIssue(bytes: Uint8Array): KycPhotoIssue {
  const accepted = holds(bytes, JPEG) || holds(bytes, PNG) || (holds(bytes, RIFF) && holds(bytes, WEBP, 8));
  if (!accepted) return KycPhotoIssue.unsupported;
  return bytes.length > KYC_PHOTO_MAX_BYTES ? KycPhotoIssue.tooLarge : KycPhotoIssue.none;
}
