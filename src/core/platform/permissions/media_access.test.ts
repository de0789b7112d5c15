/*
 * Checks, as tables of input and expected output, how platform statuses shrink to three outcomes
 * and how an Expo answer becomes a status.
 */
import { mediaAccessOf, statusOfExpoPermission } from './media_access';
import type { PermissionStatus } from './types';

describe('mediaAccessOf', () => {
  // The last two rows pin the fallback: a status outside the granted and permanent groups,
  // undefined included, is a plain 'denied'.
  it.each<[PermissionStatus | undefined, string]>([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['permanentlyDenied', 'permanentlyDenied'],
    ['restricted', 'permanentlyDenied'],
    ['denied', 'denied'],
    ['provisional', 'denied'],
    [undefined, 'denied'],
  ])('%p → %p', (status, access) => {
    expect(mediaAccessOf(status)).toBe(access);
  });
});

describe('statusOfExpoPermission', () => {
  // `canAskAgain` counts only for 'denied'; a granted answer ignores it, and an unknown status
  // gives undefined.
  it.each<[string, boolean, PermissionStatus | undefined]>([
    ['granted', true, 'granted'],
    ['granted', false, 'granted'],
    ['denied', true, 'denied'],
    ['denied', false, 'permanentlyDenied'],
    ['undetermined', true, undefined],
    ['something else', false, undefined],
  ])('%p, can ask again %p → %p', (status, canAskAgain, expected) => {
    expect(statusOfExpoPermission({ status, canAskAgain })).toBe(expected);
  });
});
