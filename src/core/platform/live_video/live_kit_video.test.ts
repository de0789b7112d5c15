/*
 * Runs `LiveKitVideo` against a fake media platform and checks both the rooms it hands out and the
 * order of the platform calls behind them. Each case gets a fresh pair from `setup`, shapes the
 * fake through failures, gates or `prepareRoom` before the step under test, and then reads
 * `platform.log`, the ordered text record of what was asked of the fake. Comparing that record in
 * order is what pins sequences such as releasing the old room before the next is created.
 */
import type { ReactElement } from 'react';
import { ConnectionState } from 'livekit-client';

import { FakeMediaPlatform, type FakeVideoViewProps } from '@test/fakes/fake_media_room';
import { LiveKitVideo } from './live_kit_video';
import type { JoinOptions } from './types';

const ROOM = { url: 'wss://media.test', token: 'tok' };

function setup() {
  const platform = new FakeMediaPlatform();
  return { platform, video: new LiveKitVideo(platform) };
}

/**
 * Reads the flag from the element's props without rendering it. A null view throws here, so a
 * missing picture is not mistaken for an unmirrored one.
 */
function mirrorOf(view: ReactElement | null): boolean {
  if (!view) throw new Error('expected a view');
  return (view.props as FakeVideoViewProps).mirror;
}

describe('join', () => {
  // Rows leave out `camera` or `microphone` to exercise the defaults in `join`, which are both
  // true. So `{ publish: true, camera: false }` still logs 'microphone true', while `publish:
  // false` overrides even an explicit `camera: true`.
  it.each<[string, Partial<JoinOptions>, string[]]>([
    [
      'a viewer captures nothing',
      { publish: false },
      ['room 1', 'audio playback', 'connect wss://media.test tok'],
    ],
    [
      'a publisher enables camera then microphone',
      { publish: true },
      ['room 1', 'audio call', 'connect wss://media.test tok', 'camera true', 'microphone true'],
    ],
    [
      'a publisher without camera',
      { publish: true, camera: false },
      ['room 1', 'audio call', 'connect wss://media.test tok', 'microphone true'],
    ],
    [
      'a publisher without microphone',
      { publish: true, microphone: false },
      ['room 1', 'audio call', 'connect wss://media.test tok', 'camera true'],
    ],
    [
      'a viewer asked for a camera still captures nothing',
      { publish: false, camera: true },
      ['room 1', 'audio playback', 'connect wss://media.test tok'],
    ],
  ])('%s', async (_label, options, expected) => {
    const { platform, video } = setup();
    const room = await video.join({ ...ROOM, publish: false, ...options });
    expect(platform.log).toEqual(expected);
    expect(platform.room.publish).toBe(options.publish);
    expect(room.state.getSnapshot().connected).toBe(true);
  });

  it('skips publishing without a local participant', async () => {
    const { platform, video } = setup();
    // The hook has to be set before `join`, because the room it alters is created inside that
    // call.
    platform.prepareRoom = (room) => (room.localParticipant = undefined);
    const room = await video.join({ ...ROOM, publish: true });
    expect(platform.log.filter((line) => /camera|microphone/.test(line))).toEqual([]);
    expect(room.localView()).toBeNull();
  });

  it('leaves the joined room before making the next one', async () => {
    const { platform, video } = setup();
    const first = await video.join({ ...ROOM, publish: false });
    // Emptying the array in place drops the first join's lines, so the expected list starts with
    // the leave that the second join triggers.
    platform.log.length = 0;
    await video.join({ ...ROOM, publish: true, camera: false, microphone: false });
    expect(platform.log).toEqual([
      'disconnect',
      'dispose',
      'audio stop',
      'room 2',
      'audio call',
      'connect wss://media.test tok',
    ]);
    expect(platform.rooms[0]?.state).toBe(ConnectionState.Disconnected);
    // The old room is gone: leaving it again touches nothing.
    await first.leave();
    expect(platform.log.filter((line) => line === 'disconnect')).toHaveLength(1);
  });

  it('a join made while the last screen still leaves its room waits for that room to be gone', async () => {
    const { platform, video } = setup();
    const first = await video.join({ ...ROOM, publish: true });
    let release = () => undefined as void;
    // A promise runs its executor at once, so `release` is already the real resolver when the test
    // calls it below.
    platform.room.disconnectGate = new Promise((resolve) => (release = resolve));
    platform.log.length = 0;
    const left = first.leave();
    // `leave` has already cleared the current room by now, so this join waits on the adapter's
    // `leaving` promise rather than calling `leave` itself.
    const second = video.join({ ...ROOM, publish: true });
    // A timer turn lets all pending promise callbacks run while the disconnect is still held. A
    // join that did not wait would log 'room 2' in this gap, ahead of 'audio stop'.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await left;
    await second;
    expect(platform.log).toEqual([
      'disconnect',
      'dispose',
      'audio stop',
      'room 2',
      'audio call',
      'connect wss://media.test tok',
      'camera true',
      'microphone true',
    ]);
  });

  it('a join started while another is connecting leaves that room first', async () => {
    const { platform, video } = setup();
    let release = () => undefined as void;
    // The hook replaces itself after one use, so only the first room's connection is held and the
    // second can connect freely.
    platform.prepareRoom = (room) => {
      room.connectGate = new Promise((resolve) => (release = resolve));
      platform.prepareRoom = () => undefined;
    };
    const first = video.join({ ...ROOM, publish: true });
    const second = video.join({ ...ROOM, publish: false });
    await Promise.resolve();
    release();
    await expect(first).rejects.toThrow();
    const room = await second;
    expect(room.state.getSnapshot().connected).toBe(true);
    expect(platform.rooms.map((r) => r.state)).toEqual([
      ConnectionState.Disconnected,
      ConnectionState.Connected,
    ]);
    // Only the first join asked to publish, so a camera or microphone line here would mean it
    // carried on after its room had been left.
    expect(platform.log.filter((line) => /camera|microphone/.test(line))).toEqual([]);
  });
});

describe('a failed join', () => {
  // Only the audio failure can be set on the platform directly; the others belong to a room or its
  // participant, which exist only once `join` has created them.
  const failures: [string, (platform: FakeMediaPlatform) => void][] = [
    ['the audio session', (p) => (p.audioFailure = new Error('boom'))],
    ['the connection', (p) => (p.prepareRoom = (room) => (room.connectFailure = new Error('boom')))],
    [
      'the camera',
      (p) =>
        (p.prepareRoom = (room) =>
          room.localParticipant && (room.localParticipant.cameraFailure = new Error('boom'))),
    ],
    [
      'the microphone',
      (p) =>
        (p.prepareRoom = (room) =>
          room.localParticipant && (room.localParticipant.microphoneFailure = new Error('boom'))),
    ],
  ];

  it.each(failures)('on %s reports its error and leaves nothing connected', async (_label, breakIt) => {
    const { platform, video } = setup();
    breakIt(platform);
    await expect(video.join({ ...ROOM, publish: true })).rejects.toThrow('boom');
    const failed = platform.room;
    expect(failed.state).toBe(ConnectionState.Disconnected);
    // Leaving must also take off the handler that the room adapter put on every event, or the dead
    // room would keep calling it.
    expect(failed.listenerCount()).toBe(0);
    // The same three closing steps are expected wherever the join broke off, even when the audio
    // session failed and `connect` was never reached.
    expect(platform.log.slice(-3)).toEqual(['disconnect', 'dispose', 'audio stop']);
  });

  it('reports the join error, not a failure of the cleanup, and the next join starts clean', async () => {
    const { platform, video } = setup();
    platform.prepareRoom = (room) => {
      if (room.localParticipant) room.localParticipant.cameraFailure = new Error('camera busy');
      // With this second failure in place, leaving still goes on to dispose and stop the audio,
      // then rejects with 'socket gone'. `join` swallows that rejection and rethrows 'camera
      // busy'.
      room.disconnectFailure = new Error('socket gone');
    };
    await expect(video.join({ ...ROOM, publish: true })).rejects.toThrow('camera busy');
    expect(platform.log.slice(-3)).toEqual(['disconnect', 'dispose', 'audio stop']);

    platform.prepareRoom = () => undefined;
    platform.log.length = 0;
    await video.join({ ...ROOM, publish: false });
    // A first line of 'room 2' shows that the failed room was no longer held as current; otherwise
    // another leave would have come before it.
    expect(platform.log[0]).toBe('room 2');
  });
});

describe('preview', () => {
  it('shows a mirrored front camera, hides it while off and unmirrors it on the back camera', async () => {
    const { platform, video } = setup();
    const preview = await video.preview();
    expect(mirrorOf(preview.view())).toBe(true);

    await preview.setCamera(false);
    expect(preview.view()).toBeNull();
    await preview.setCamera(true);
    await preview.switchCamera();
    expect(mirrorOf(preview.view())).toBe(false);
    await preview.close();
    // Turning the camera off and on mutes and unmutes the same track; it is stopped only by
    // `close`.
    expect(platform.log).toEqual([
      'preview mute',
      'preview unmute',
      'preview restart environment',
      'preview stop',
    ]);
  });

  it('fails with the client error when no camera track can be made', async () => {
    const { platform, video } = setup();
    platform.cameraTrackFailure = new Error('NotAllowedError');
    await expect(video.preview()).rejects.toThrow('NotAllowedError');
  });
});
