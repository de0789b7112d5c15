/*
 * Serves the player's own record, avatar, identity check, push tokens, PIN and account deletion,
 * and what others see of a player. Facts about the user are changed in place on the FakeUser
 * object, while ProfileWorld holds what goes with them, mostly in maps keyed by user id. A few
 * facts therefore sit in both places and must change together, such as hasPin with the stored PIN,
 * or kycStatus with its record. Image uploads pass through multipart, then filesOf, then imageType
 * before anything is stored. The control routes arrange answers and read back what was received.
 */
import { randomBytes } from 'node:crypto';

import type { NextFunction, Request, Response, Router } from 'express';
import multer, { MulterError } from 'multer';

import type { FakeFeature } from '../feature';
import { sendError } from '../http_errors';
import { hasBlocked } from './safety';
import { defineSlice, userJson, type FakeState, type FakeUser, type StateSlice } from '../state';

// The signed-in player's record and its sub-paths, the username check and public profiles.

const USERNAME_PATTERN = /^[A-Za-z0-9_]{3,20}$/;
const CITIES = [
  'Bamako',
  'Kayes',
  'Koulikoro',
  'Sikasso',
  'Ségou',
  'Mopti',
  'Tombouctou',
  'Gao',
  'Kidal',
  'Diaspora',
];
/**
 * Applies to one file, not to the whole form: 5,242,880 bytes.
 */
const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
const PIN_ATTEMPTS = 3;

interface StoredImage {
  readonly bytes: Buffer;
  readonly contentType: string;
}

/**
 * The details of the latest submission; the status itself lives on the user. The routes here only
 * ever write null to the two review fields.
 */
interface KycRecord {
  documentType: string | null;
  submittedAt: string | null;
  reviewedAt: string | null;
  rejectionReason: string | null;
}

/** One file part received, as a test checks what the client sent. */
export interface ReceivedFile {
  readonly path: string;
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly size: number;
}

/** What the profile paths keep beside the users themselves. */
export class ProfileWorld implements StateSlice {
  /** Users who accepted the terms, by id, with the version they accepted. */
  readonly termsAccepted = new Map<string, string>();
  /** Uploaded avatars, by file name. */
  readonly avatars = new Map<string, StoredImage>();
  /** What GET /me/stats and GET /users/{id}/profile answer, when a test set it (any JSON). */
  readonly stats = new Map<string, unknown>();
  /**
   * Players shown as blocked to whoever opens their profile, unlike the blocks of the safety
   * slice, which belong to one viewer.
   */
  readonly blocked = new Set<string>();
  readonly kyc = new Map<string, KycRecord>();
  /** Push token → user id. */
  readonly pushTokens = new Map<string, string>();
  /**
   * By user id. The failures are consecutive ones: a right PIN or a new PIN sets them back to 0.
   */
  readonly pins = new Map<string, { pin: string; failures: number }>();
  /** Users whose account deletion is refused for an earnings balance. */
  readonly balances = new Map<string, { availableXof: number; withdrawalMinXof: number }>();
  /** Every file part received, in order. */
  uploads: ReceivedFile[] = [];

  /** A player who signs out or leaves gets no more pushes on any device of theirs. */
  dropPushTokensOf(userId: string): void {
    // A Map allows deleting the current entry while it is being walked, so no copy of the keys is
    // needed.
    for (const [token, owner] of this.pushTokens) if (owner === userId) this.pushTokens.delete(token);
  }

  /**
   * Clears this slice only. Fields the routes wrote on the users, such as avatarUrl, hasPin and
   * kycStatus, are not held here.
   */
  reset(): void {
    this.uploads = [];
    this.termsAccepted.clear();
    this.avatars.clear();
    this.stats.clear();
    this.blocked.clear();
    this.kyc.clear();
    this.pushTokens.clear();
    this.pins.clear();
    this.balances.clear();
  }
}

const PROFILES = defineSlice(() => new ProfileWorld());

export function profileWorld(state: FakeState): ProfileWorld {
  return state.slice(PROFILES);
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Returns null for a day that is not in the calendar. Date rolls such days over, so the parts are
 * read back and compared: 2023-02-29 becomes 1 March 2023 and the month no longer matches.
 */
function parseDay(text: string): { year: number; month: number; day: number } | null {
  const match = ISO_DAY.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC reads years 0 to 99 as 1900 to 1999, so the date starts in 2000 and gets its real
  // year afterwards. As 2000 is a leap year, 29 February survives this first step.
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return null;
  }
  return { year, month, day };
}

/**
 * Compares whole UTC days, and the birthday itself counts: someone born on 2006-03-10 is an adult
 * from 2024-03-10. A birth on 29 February comes of age on 1 March, since 18 years later is not a
 * leap year and the date rolls over.
 */
function isAdult(birth: { year: number; month: number; day: number }, today: Date): boolean {
  const birthday = new Date(Date.UTC(2000, birth.month - 1, birth.day));
  birthday.setUTCFullYear(birth.year + 18);
  const day = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
  return day >= birthday.getTime();
}

/**
 * Ignores case, so Awa and AWA are one name. The user's status plays no part, so an account marked
 * deleted still holds its name while it is in the state.
 */
function usernameOwner(state: FakeState, username: string): FakeUser | undefined {
  const wanted = username.toLowerCase();
  for (const user of state.users.values()) {
    if (user.username !== null && user.username.toLowerCase() === wanted) return user;
  }
  return undefined;
}

/** JPEG, PNG or WebP by their first bytes, as the reviewers and the avatar store accept. */
function imageType(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) {
    return 'image/png';
  }
  // Bytes 4 to 7 of a RIFF file carry its size, so they are skipped and the format name is read
  // from byte 8.
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'image/webp';
  }
  return null;
}

/**
 * Memory storage is what fills file.buffer, which imageType and the avatar map need.
 */
const upload = multer({ storage: multer.memoryStorage(), limits: { fileSize: MAX_IMAGE_BYTES, files: 4 } });

/** Parses a multipart body; an over-sized file is PAYLOAD_TOO_LARGE, any other fault VALIDATION_FAILED. */
function multipart(fields: readonly string[]) {
  // A second file in one field, or a file in a field not listed, is a multer error and ends as
  // VALIDATION_FAILED.
  const parse = upload.fields(fields.map((name) => ({ name, maxCount: 1 })));
  return (req: Request, res: Response, next: NextFunction) =>
    parse(req, res, (error: unknown) => {
      // Must come before the general case below, which would otherwise turn an over-sized file
      // into a 400.
      if (error instanceof MulterError && error.code === 'LIMIT_FILE_SIZE') {
        return sendError(res, 413, 'PAYLOAD_TOO_LARGE', 'Image trop lourde : 5 Mo maximum.');
      }
      if (error) return sendError(res, 400, 'VALIDATION_FAILED', 'Formulaire illisible.');
      next();
    });
}

/**
 * Notes the parts before the handler judges them, so a picture refused for its format still shows
 * in the uploads list. Call it once per request, or the parts are listed twice. Multer leaves a
 * body that is not multipart alone, and the missing files then read as an empty object.
 */
function filesOf(req: Request, world: ProfileWorld): { [field: string]: Express.Multer.File[] } {
  const files = (req.files ?? {}) as { [field: string]: Express.Multer.File[] };
  for (const file of Object.values(files).flat()) {
    world.uploads.push({
      path: req.path,
      field: file.fieldname,
      fileName: file.originalname,
      contentType: file.mimetype,
      size: file.size,
    });
  }
  return files;
}

function defaultStats(user: FakeUser) {
  return {
    user: { id: user.id, username: user.username, avatarUrl: user.avatarUrl, city: user.city },
    stats: {},
  };
}

function fail(res: Response, status: number, code: string, message: string, details?: unknown): void {
  sendError(res, status, code, message, details);
}

function registerProfileRoutes(v1: Router, state: FakeState): void {
  const world = () => profileWorld(state);

  // The username and full name are required on each call, while birth date, city and terms may be
  // left out. The writes come after the last check, so a refused request leaves the user as it
  // was.
  v1.patch('/me', (req, res) => {
    const user: FakeUser = res.locals.user;
    const { username, fullName, birthDate, city, termsVersion } = req.body ?? {};
    if (typeof username !== 'string' || !USERNAME_PATTERN.test(username)) {
      return fail(res, 400, 'VALIDATION_FAILED', 'Nom d’utilisateur invalide.');
    }
    if (typeof fullName !== 'string' || fullName.trim() === '') {
      return fail(res, 400, 'VALIDATION_FAILED', 'Nom complet manquant.');
    }
    if (city !== undefined && !CITIES.includes(city)) {
      return fail(res, 400, 'VALIDATION_FAILED', 'Ville inconnue.');
    }
    if (termsVersion !== undefined && typeof termsVersion !== 'string') {
      return fail(res, 400, 'VALIDATION_FAILED', 'Version des CGU invalide.');
    }
    const owner = usernameOwner(state, username);
    // Players may send their own name again, or change only its case.
    if (owner && owner.id !== user.id) return fail(res, 409, 'USERNAME_TAKEN', 'Nom déjà pris.');
    let day: string | null = user.birthDate;
    if (birthDate !== undefined) {
      // The birth date is written once: sending it again is refused even when it is the same day.
      if (user.birthDate !== null) {
        return fail(res, 409, 'USER_BIRTHDATE_LOCKED', 'Date de naissance déjà enregistrée.');
      }
      const parsed = typeof birthDate === 'string' ? parseDay(birthDate) : null;
      if (!parsed) return fail(res, 400, 'VALIDATION_FAILED', 'Date de naissance invalide.');
      if (!isAdult(parsed, new Date())) return fail(res, 400, 'USER_UNDERAGE', 'Moins de 18 ans.');
      day = birthDate;
    }
    // A complete profile counts as acceptance, so users who never went through this route, and are
    // missing from termsAccepted, can still edit theirs.
    const accepted = world().termsAccepted.has(user.id) || user.profileComplete;
    if (!accepted && termsVersion === undefined) {
      return fail(res, 400, 'TERMS_NOT_ACCEPTED', 'CGU non acceptées.');
    }
    if (termsVersion !== undefined) world().termsAccepted.set(user.id, termsVersion);
    Object.assign(user, { username, fullName: fullName.trim(), birthDate: day, city: city ?? user.city });
    // Reads the fields just assigned, so it has to follow the assign. Without a birth date or a
    // city the update succeeds but the profile stays incomplete.
    user.profileComplete = user.birthDate !== null && user.city !== null;
    res.json(userJson(user));
  });

  v1.get('/users/username-available', (req, res) => {
    const user: FakeUser = res.locals.user;
    const candidate = req.query.u;
    if (typeof candidate !== 'string') return fail(res, 400, 'VALIDATION_FAILED', 'u attendu.');
    const owner = usernameOwner(state, candidate);
    // A badly formed name answers available: false with a 200, not an error; only a missing or
    // repeated u is a 400. The player's own name counts as available.
    res.json({ available: USERNAME_PATTERN.test(candidate) && (!owner || owner.id === user.id) });
  });

  v1.post('/me/avatar', multipart(['file']), (req, res) => {
    const user: FakeUser = res.locals.user;
    const file = filesOf(req, world()).file?.[0];
    if (!file) return fail(res, 400, 'FILE_REQUIRED', 'Fichier manquant.');
    // The stored type comes from the bytes; the type the client declared is only recorded in
    // uploads.
    const contentType = imageType(file.buffer);
    if (!contentType) return fail(res, 415, 'FILE_TYPE_UNSUPPORTED', 'Format non accepté.');
    // The random part gives each upload its own URL, so a picture cached under the old one is not
    // shown for the new. Earlier images stay in the map until reset.
    const name = `${user.id}-${randomBytes(6).toString('hex')}`;
    world().avatars.set(name, { bytes: file.buffer, contentType });
    // This path must match the avatar route registered by registerProfileControl.
    user.avatarUrl = `${req.protocol}://${req.get('host')}/__control/media/avatars/${name}`;
    res.json({ avatarUrl: user.avatarUrl });
  });

  v1.get('/me/stats', (_req, res) => {
    const user: FakeUser = res.locals.user;
    // Arranged stats replace the default answer whole, user part included. Null counts as not set.
    res.json(world().stats.get(user.id) ?? defaultStats(user));
  });

  v1.get('/users/:id/profile', (req, res) => {
    const player = state.userById(req.params.id ?? '');
    if (!player) return fail(res, 404, 'USER_NOT_FOUND', 'Joueur introuvable.');
    const stats = world().stats.get(player.id) ?? defaultStats(player);
    const me: FakeUser = res.locals.user;
    // Looks one way only: whether the viewer blocked this player. A block in the other direction
    // is not revealed.
    const blocked = world().blocked.has(player.id) || hasBlocked(state, me.id, player.id);
    // Spread first, so the computed value wins over a blocked key inside the arranged stats.
    res.json({ ...(stats as object), blocked });
  });

  v1.get('/me/kyc', (_req, res) => {
    const user: FakeUser = res.locals.user;
    const record = world().kyc.get(user.id);
    res.json({
      kycStatus: user.kycStatus,
      documentType: record?.documentType ?? null,
      submittedAt: record?.submittedAt ?? null,
      reviewedAt: record?.reviewedAt ?? null,
      rejectionReason: record?.rejectionReason ?? null,
    });
  });

  v1.post('/me/kyc', multipart(['idDocument', 'idDocumentBack', 'selfie']), (req, res) => {
    const user: FakeUser = res.locals.user;
    // Any status other than these two lets the player submit, and submit again. The form is parsed
    // before this check, so an over-sized file gets its 413 even while a request is pending.
    if (user.kycStatus === 'pending') return fail(res, 409, 'KYC_ALREADY_PENDING', 'Déjà en cours.');
    if (user.kycStatus === 'verified') return fail(res, 409, 'KYC_ALREADY_VERIFIED', 'Déjà vérifiée.');
    const documentType = req.body?.documentType;
    if (!['id_card', 'passport', 'driving_license'].includes(documentType)) {
      return fail(res, 400, 'VALIDATION_FAILED', 'Type de pièce inconnu.');
    }
    const files = filesOf(req, world());
    // The back of the document is optional, but when sent it must be an accepted image like the
    // other two.
    const sent = ['idDocument', 'idDocumentBack', 'selfie'].flatMap((field) => files[field] ?? []);
    if (!files.idDocument?.[0] || !files.selfie?.[0])
      return fail(res, 400, 'FILE_REQUIRED', 'Photo manquante.');
    if (sent.some((file) => imageType(file.buffer) === null)) {
      return fail(res, 415, 'FILE_TYPE_UNSUPPORTED', 'Format non accepté.');
    }
    // GET /me/kyc reads the status from the user and the rest from the record, so both are updated
    // here.
    user.kycStatus = 'pending';
    world().kyc.set(user.id, {
      documentType,
      submittedAt: new Date().toISOString(),
      reviewedAt: null,
      rejectionReason: null,
    });
    res.status(202).json({ kycStatus: 'pending' });
  });

  v1.put('/me/push-token', (req, res) => {
    const user: FakeUser = res.locals.user;
    const token = req.body?.pushToken;
    if (typeof token !== 'string' || token === '')
      return fail(res, 400, 'VALIDATION_FAILED', 'pushToken attendu.');
    // One device, one player: the token leaves whoever had it before.
    world().pushTokens.set(token, user.id);
    res.status(204).end();
  });

  v1.delete('/me/push-token', (req, res) => {
    const user: FakeUser = res.locals.user;
    const token = req.body?.pushToken;
    if (typeof token !== 'string' || token === '')
      return fail(res, 400, 'VALIDATION_FAILED', 'pushToken attendu.');
    // Only the player the device belongs to can take it away.
    if (world().pushTokens.get(token) === user.id) world().pushTokens.delete(token);
    res.status(204).end();
  });

  v1.post('/me/pin', (req, res) => {
    const user: FakeUser = res.locals.user;
    const { pin, currentPin } = req.body ?? {};
    if (typeof pin !== 'string' || !/^\d{4}$/.test(pin))
      return fail(res, 400, 'VALIDATION_FAILED', 'PIN invalide.');
    const stored = world().pins.get(user.id);
    if (stored) {
      // Leaving out the current PIN is not counted as a wrong attempt. A player without a PIN sets
      // the first one freely.
      if (currentPin === undefined) return fail(res, 400, 'PIN_CURRENT_REQUIRED', 'PIN actuel requis.');
      // checkPin has already sent the refusal, so the handler must only stop; a second answer
      // would throw.
      if (!checkPin(res, stored, currentPin)) return;
    }
    world().pins.set(user.id, { pin, failures: 0 });
    user.hasPin = true;
    res.status(204).end();
  });

  v1.delete('/me', (req, res) => {
    const user: FakeUser = res.locals.user;
    const stored = world().pins.get(user.id);
    if (stored) {
      const pin = req.body?.pin;
      if (pin === undefined) return fail(res, 403, 'PIN_REQUIRED', 'PIN requis.');
      if (!checkPin(res, stored, pin)) return;
    }
    // Checked after the PIN, so the amounts sent with this refusal go only to someone who got past
    // it.
    const balance = world().balances.get(user.id);
    if (balance) return fail(res, 409, 'ACCOUNT_HAS_BALANCE', 'Gains à retirer.', balance);
    // The record stays in the state with a new status; its push tokens go and its access tokens
    // are expired.
    user.status = 'deleted';
    world().dropPushTokensOf(user.id);
    state.expireAccessTokens(user.id);
    res.status(204).end();
  });
}

/** False when it answered a refusal: a wrong PIN counts, the third one locks. */
export function checkPin(res: Response, stored: { pin: string; failures: number }, given: unknown): boolean {
  // Tested before the comparison, so once locked even the right PIN is refused, and this function
  // never unlocks it.
  if (stored.failures >= PIN_ATTEMPTS) {
    fail(res, 423, 'PIN_LOCKED', 'PIN bloqué.');
    return false;
  }
  // Strict comparison with the stored text: the number 1234 is wrong for the PIN "1234" and uses
  // up an attempt.
  if (given === stored.pin) {
    stored.failures = 0;
    return true;
  }
  // Counted first, so the answer includes this attempt: the first wrong PIN reports 2 remaining,
  // the second 1, and the third answers PIN_LOCKED.
  stored.failures += 1;
  if (stored.failures >= PIN_ATTEMPTS) fail(res, 423, 'PIN_LOCKED', 'PIN bloqué.');
  else fail(res, 403, 'PIN_INVALID', 'PIN incorrect.', { remainingAttempts: PIN_ATTEMPTS - stored.failures });
  return false;
}

/**
 * Arranging profiles: POST /profiles { userId, stats?, blocked?, balance? } sets what the profile
 * paths answer that user; GET /profiles/uploads lists the file parts received; the avatars are
 * served under /media for the app's pictures.
 */
function registerProfileControl(control: Router, state: FakeState): void {
  control.post('/profiles', (req, res) => {
    // Each key stands alone, and one left out keeps its earlier value. A null balance lifts the
    // refusal to delete the account, as the route tests for a truthy one. The user id is not
    // checked against the known users.
    const { userId, stats, blocked, balance } = req.body ?? {};
    if (typeof userId !== 'string') return fail(res, 400, 'VALIDATION_FAILED', 'userId attendu');
    const world = profileWorld(state);
    if (stats !== undefined) world.stats.set(userId, stats);
    if (blocked === true) world.blocked.add(userId);
    if (blocked === false) world.blocked.delete(userId);
    if (balance !== undefined) world.balances.set(userId, balance);
    res.status(204).end();
  });

  control.get('/profiles/uploads', (_req, res) => res.json(profileWorld(state).uploads));

  control.get('/media/avatars/:name', (req, res) => {
    const image = profileWorld(state).avatars.get(req.params.name ?? '');
    if (!image) return res.status(404).end();
    res.type(image.contentType).send(image.bytes);
  });
}

export const profileFeature: FakeFeature = {
  routes: registerProfileRoutes,
  control: registerProfileControl,
};
