/*
 * Runs the Android and the browser permission requests against fakes and compares the pair of
 * outcomes. The Android part replaces `requestMultiple` with a spy, while the browser part passes
 * a hand-made `BrowserMedia` to `browserMediaPermissions`. Both parts also check that a failure
 * which is not a refusal rejects instead of turning into 'denied'.
 */
import { PermissionsAndroid } from 'react-native';

import { SystemMediaPermissions } from '@/core/platform/permissions';
import { browserMediaPermissions, type BrowserMedia } from './index.web';

const { CAMERA, RECORD_AUDIO } = PermissionsAndroid.PERMISSIONS;

describe('SystemMediaPermissions on Android', () => {
  // The spy sits on the shared `PermissionsAndroid` object, so it is undone after each test to
  // keep its answer out of the next one.
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, Record<string, string>, { camera: string; microphone: string }]>([
    [
      'both granted',
      { [CAMERA]: 'granted', [RECORD_AUDIO]: 'granted' },
      { camera: 'granted', microphone: 'granted' },
    ],
    [
      'camera granted, microphone refused for good',
      { [CAMERA]: 'granted', [RECORD_AUDIO]: 'never_ask_again' },
      { camera: 'granted', microphone: 'permanentlyDenied' },
    ],
    [
      'both refused',
      { [CAMERA]: 'denied', [RECORD_AUDIO]: 'denied' },
      { camera: 'denied', microphone: 'denied' },
    ],
    [
      'microphone missing from the answer',
      { [CAMERA]: 'granted' },
      { camera: 'granted', microphone: 'denied' },
    ],
    ['an empty answer', {}, { camera: 'denied', microphone: 'denied' }],
  ])('%s', async (_case, answer, expected) => {
    const request = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue(answer as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
    await expect(SystemMediaPermissions.request()).resolves.toEqual(expected);
    // A single call must carry both permissions; asking for them one by one would give the same
    // outcome but fail here.
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith([CAMERA, RECORD_AUDIO]);
  });

  it('lets a platform failure through', async () => {
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValue(new Error('no activity'));
    await expect(SystemMediaPermissions.request()).rejects.toThrow('no activity');
  });
});

/**
 * `answer` decides whether `getUserMedia` resolves or throws, and `states` holds the query's
 * result by device name. An Error stored there is thrown as it is, and a name left out throws a
 * TypeError, so `{}` stands for a browser that cannot be queried.
 */
function browser(answer: () => Promise<void>, states: Record<string, PermissionState | Error>): BrowserMedia {
  const stopped: string[] = [];
  return {
    mediaDevices: {
      getUserMedia: async (constraints) => {
        expect(constraints).toEqual({ video: true, audio: true });
        await answer();
        return {
          getTracks: () => [{ stop: () => stopped.push('video') }, { stop: () => stopped.push('audio') }],
        } as unknown as MediaStream;
      },
    },
    permissions: {
      query: async ({ name }) => {
        const state = states[name];
        if (state instanceof Error || state === undefined) throw state ?? new TypeError(name);
        return { state } as PermissionStatus;
      },
    },
  };
}

/**
 * The name is put on a real Error because the code under test tells a refusal by `instanceof
 * Error` and `error.name`, not by the message.
 */
const refusal = (name: string) => async () => {
  throw Object.assign(new Error('refused'), { name });
};

describe('SystemMediaPermissions in a browser', () => {
  it('grants both once the browser hands out the devices', async () => {
    // No states are given, so a query would end in 'denied'; 'granted' can only come from the
    // stream being handed out.
    await expect(browserMediaPermissions(browser(async () => undefined, {})).request()).resolves.toEqual({
      camera: 'granted',
      microphone: 'granted',
    });
  });

  // The joint request is refused in each row, and only the queried states differ. 'prompt' means
  // nothing was settled, so asking again remains possible ('denied'), while a queried 'denied' is
  // a lasting block. In the third row the camera still counts as granted although the request as a
  // whole failed.
  it.each<[string, Record<string, PermissionState | Error>, { camera: string; microphone: string }]>([
    ['dismissed', { camera: 'prompt', microphone: 'prompt' }, { camera: 'denied', microphone: 'denied' }],
    [
      'blocked',
      { camera: 'denied', microphone: 'denied' },
      { camera: 'permanentlyDenied', microphone: 'permanentlyDenied' },
    ],
    [
      'the microphone blocked',
      { camera: 'granted', microphone: 'denied' },
      { camera: 'granted', microphone: 'permanentlyDenied' },
    ],
    [
      'refused, with no way to ask per device',
      { camera: new TypeError('camera'), microphone: new TypeError('microphone') },
      { camera: 'denied', microphone: 'denied' },
    ],
  ])('maps a refusal when %s', async (_case, states, expected) => {
    await expect(
      browserMediaPermissions(browser(refusal('NotAllowedError'), states)).request(),
    ).resolves.toEqual(expected);
  });

  // 'NotFoundError' is neither of the two refusal names, so the error is rethrown before the
  // devices are queried.
  it('lets any other failure through', async () => {
    await expect(browserMediaPermissions(browser(refusal('NotFoundError'), {})).request()).rejects.toThrow(
      'refused',
    );
  });

  // Without `mediaDevices` the answer comes before any prompt or query.
  it('refuses both when the browser has no media devices', async () => {
    await expect(browserMediaPermissions({}).request()).resolves.toEqual({
      camera: 'denied',
      microphone: 'denied',
    });
  });
});
