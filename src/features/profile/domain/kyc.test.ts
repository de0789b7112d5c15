/*
 * Checks how the identity state is read from JSON and written back, and how a photo is judged from
 * its leading bytes and its size. The reading cases compare just the fields named in the expected
 * object, while the round trip compares the full written object. The photo cases use arrays with a
 * signature at the front and zeros behind it, so no real image is needed.
 */
import {
  KYC_PHOTO_MAX_BYTES,
  KycDocumentType,
  KycPhotoIssue,
  kycPhotoIssue,
  kycStateToJson,
  parseKycState,
} from './kyc';

describe('parseKycState', () => {
  it.each([
    ['nothing', {}, { kycStatus: 'none', documentType: null }],
    ['a null status', { kycStatus: null }, { kycStatus: 'none' }],
    ['a status outside the five words', { kycStatus: 'approved' }, { kycStatus: 'unknown' }],
    ['each known status', { kycStatus: 'rejected' }, { kycStatus: 'rejected' }],
    ['a known type', { documentType: 'driving_license' }, { documentType: KycDocumentType.drivingLicense }],
    ['an unknown type', { documentType: 'residence_permit' }, { documentType: KycDocumentType.unknown }],
    ['a null type', { documentType: null }, { documentType: null }],
  ])('reads %s', (_label, json, expected) => {
    expect(parseKycState(json)).toMatchObject(expected);
  });

  // Unlike an unfamiliar status or document type, which reads as `unknown`, a bad date or a
  // non-text reason makes the whole read throw.
  it.each([
    ['an unreadable date', { submittedAt: 'lundi' }],
    ['a reason that is no text', { rejectionReason: 4 }],
  ])('fails on %s', (_label, json) => {
    expect(() => parseKycState(json)).toThrow();
  });

  it('writes the five keys, absent ones as null, and reads them back equal', () => {
    const state = parseKycState({
      kycStatus: 'pending',
      documentType: 'passport',
      submittedAt: '2026-03-05T10:00:00.000Z',
    });
    const json = kycStateToJson(state);
    expect(json).toEqual({
      kycStatus: 'pending',
      documentType: 'passport',
      submittedAt: '2026-03-05T10:00:00.000Z',
      reviewedAt: null,
      rejectionReason: null,
    });
    // The state holds a Date and the JSON holds text, so this equality needs both directions to
    // keep the same instant.
    expect(parseKycState(json)).toEqual(state);
  });
});

describe('kycPhotoIssue', () => {
  // `size` must be at least the length of `head`, because Uint8Array.set throws when the source
  // does not fit. The cut-short cases therefore pass a shortened head together with its exact
  // size.
  const bytes = (head: readonly number[] | string, size = 64) => {
    const data = new Uint8Array(size);
    data.set(typeof head === 'string' ? [...head].map((c) => c.charCodeAt(0)) : head);
    return data;
  };
  const JPEG = [0xff, 0xd8, 0xff];
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

  // The type is judged before the size, so a GIF over the limit is `unsupported`, not `tooLarge`.
  // The limit itself is allowed: 5 * 1024 * 1024 = 5,242,880 bytes pass and 5,242,881 do not.
  it.each([
    ['a JPEG', bytes(JPEG), KycPhotoIssue.none],
    ['a PNG', bytes(PNG), KycPhotoIssue.none],
    ['a WebP', bytes('RIFF\u0001\u0002\u0003\u0004WEBPVP8 '), KycPhotoIssue.none],
    ['a RIFF that is no WebP', bytes('RIFF\u0001\u0002\u0003\u0004WAVEfmt '), KycPhotoIssue.unsupported],
    ['a RIFF cut before its type', bytes('RIFF\u0001\u0002\u0003\u0004WEB', 11), KycPhotoIssue.unsupported],
    ['a GIF', bytes('GIF89a'), KycPhotoIssue.unsupported],
    ['a HEIC', bytes('\u0000\u0000\u0000\u0018ftypheic'), KycPhotoIssue.unsupported],
    ['two bytes of a JPEG', bytes(JPEG.slice(0, 2), 2), KycPhotoIssue.unsupported],
    ['a PNG signature cut short', bytes(PNG.slice(0, 7), 7), KycPhotoIssue.unsupported],
    ['nothing', new Uint8Array(0), KycPhotoIssue.unsupported],
    ['a JPEG of exactly 5 MiB', bytes(JPEG, KYC_PHOTO_MAX_BYTES), KycPhotoIssue.none],
    ['a JPEG one byte over 5 MiB', bytes(JPEG, KYC_PHOTO_MAX_BYTES + 1), KycPhotoIssue.tooLarge],
    ['a GIF over 5 MiB', bytes('GIF89a', KYC_PHOTO_MAX_BYTES + 1), KycPhotoIssue.unsupported],
  ])('%s → %s', (_label, data, issue) => {
    expect(kycPhotoIssue(data)).toBe(issue);
  });
});
