/*
 * Runs `LiveKitVideo` and the room it joins against a fake media platform. A test acts on the fake
 * room as the server or the media client would, then checks what the app sees (snapshot, views,
 * notifications) or what the fake recorded (log lines, enable requests, statistics subscriptions).
 * The groups follow a room's life: its state, incoming bit rates, switching incoming video, views
 * and local controls, and finally the release of the device on leave.
 */
import type { ReactElement } from 'react';
import { ConnectionQuality, ConnectionState, RoomEvent } from 'livekit-client';

import { FakeMediaPlatform, type FakeMediaRoom, type FakeVideoViewProps } from '@test/fakes/fake_media_room';
import { LiveKitVideo } from './live_kit_video';
import type { LiveRoom } from './types';
import type { VideoNetworkQuality } from './live_room_state';

/**
 * Joins as a viewer unless told otherwise, and gives back both sides: the fake room to act on and
 * the app's room to check.
 */
async function joined(options: { publish?: boolean; prepare?: (room: FakeMediaRoom) => void } = {}) {
  const platform = new FakeMediaPlatform();
  if (options.prepare) platform.prepareRoom = options.prepare;
  const room = await new LiveKitVideo(platform).join({
    url: 'wss://media.test',
    token: 't',
    publish: options.publish ?? false,
  });
  return { platform, fake: platform.room, room };
}

/**
 * Turns a missing view into a clear failure instead of an error about reading props of null.
 */
function props(view: ReactElement | null): FakeVideoViewProps {
  if (!view) throw new Error('expected a view');
  return view.props as FakeVideoViewProps;
}

/**
 * A set spreads in insertion order, so comparing the array checks the order too, which `toEqual`
 * on two sets would not.
 */
const ids = (set: ReadonlySet<string>) => [...set];

describe('room state', () => {
  it('starts from the initial snapshot and is connected after join', async () => {
    const seen: boolean[] = [];
    const { fake, room } = await joined();
    expect(room.state.getSnapshot()).toEqual({
      connected: true,
      quality: 'unknown',
      videoIdentities: new Set(),
      speakingIdentities: new Set(),
      lowestVideoBitrate: null,
    });
    // Subscribed after the join, so only the two changes below are seen: reconnecting counts as
    // not connected, hence false, then true.
    room.state.subscribe(() => seen.push(room.state.getSnapshot().connected));
    fake.setConnectionState(ConnectionState.Reconnecting);
    fake.setConnectionState(ConnectionState.Connected);
    expect(seen).toEqual([false, true]);
  });

  it.each<[ConnectionQuality, VideoNetworkQuality]>([
    [ConnectionQuality.Excellent, 'excellent'],
    [ConnectionQuality.Good, 'good'],
    [ConnectionQuality.Poor, 'poor'],
    [ConnectionQuality.Lost, 'lost'],
    [ConnectionQuality.Unknown, 'unknown'],
  ])('maps the local quality %s to %s', async (quality, expected) => {
    const { fake, room } = await joined();
    fake.setLocalQuality(quality);
    expect(room.state.getSnapshot().quality).toBe(expected);
  });

  it('reports unknown quality without a local participant', async () => {
    const { fake, room } = await joined();
    // A known quality comes first, so the 'unknown' at the end has to come from a fresh reading
    // and not from the initial snapshot.
    fake.setLocalQuality(ConnectionQuality.Excellent);
    fake.localParticipant = undefined;
    fake.emit(RoomEvent.ConnectionQualityChanged);
    expect(room.state.getSnapshot().quality).toBe('unknown');
  });

  it('lists active speakers in the order the client reports them', async () => {
    const { fake, room } = await joined();
    fake.setActiveSpeakers(['guest', 'host']);
    expect(ids(room.state.getSnapshot().speakingIdentities)).toEqual(['guest', 'host']);
    fake.setActiveSpeakers([]);
    expect(room.state.getSnapshot().speakingIdentities.size).toBe(0);
  });

  it('lists only participants with a subscribed, unmuted video track', async () => {
    const { fake, room } = await joined();
    fake.publishRemoteVideo('host', 'TR_h');
    // Guest has a publication but no subscription and viewer has no track at all, so of the three
    // only host is listed.
    fake.publishRemoteVideo('guest', 'TR_g', { subscribed: false });
    fake.addRemoteParticipant('viewer');
    expect(ids(room.state.getSnapshot().videoIdentities)).toEqual(['host']);

    fake.subscribe('guest', 'TR_g');
    fake.setRemoteVideoMuted('host', 'TR_h', true);
    expect(ids(room.state.getSnapshot().videoIdentities)).toEqual(['guest']);

    // A second, live publication keeps the participant listed while the first is muted.
    fake.publishRemoteVideo('host', 'TR_h2');
    // Host comes first although guest's video went live before `TR_h2`: the order follows the
    // participants, not the moment their video started.
    expect(ids(room.state.getSnapshot().videoIdentities)).toEqual(['host', 'guest']);
  });

  it('notifies on every event with a new snapshot, changed or not', async () => {
    const { fake, room } = await joined();
    // The list starts with the current snapshot, so a length of 3 means one notification for each
    // of the two events.
    const snapshots = [room.state.getSnapshot()];
    room.state.subscribe(() => snapshots.push(room.state.getSnapshot()));
    fake.emit(RoomEvent.ParticipantMetadataChanged);
    fake.emit(RoomEvent.RoomMetadataChanged);
    expect(snapshots).toHaveLength(3);
    // Each event builds a new object even when its contents are equal, so a reader comparing by
    // reference sees a change every time.
    expect(snapshots[1]).not.toBe(snapshots[0]);
    expect(snapshots[2]).toEqual(snapshots[1]);
  });
});

describe('lowest incoming video bit rate', () => {
  it.each<[string, number[], number | null]>([
    ['the smaller of two samples', [800_000, 300_000], 300_000],
    ['a zero sample ignored', [0, 300_000], 300_000],
    ['no positive sample', [0, 0], null],
    ['samples rounded to whole bits', [300_000.6, 800_000], 300_001],
  ])('%s', async (_label, samples, expected) => {
    const { platform, fake, room } = await joined();
    // Each sample gets a publisher of its own (p0, p1), because the lowest rate is taken across
    // participants.
    const tracks = samples.map((_, index) => fake.publishRemoteVideo(`p${index}`, `TR_${index}`).track);
    samples.forEach((bitrate, index) => platform.emitBitrate(tracks[index], bitrate));
    // Zero is left out before the minimum is taken: [0, 300_000] gives 300_000, and [0, 0] leaves
    // nothing, hence null. A rate of 300_000.6 is rounded to 300_001.
    expect(room.state.getSnapshot().lowestVideoBitrate).toBe(expected);
  });

  it('stops counting a participant who stops publishing video, and keeps its subscription', async () => {
    const { platform, fake, room } = await joined();
    const host = fake.publishRemoteVideo('host', 'TR_h').track;
    const guest = fake.publishRemoteVideo('guest', 'TR_g').track;
    platform.emitBitrate(host, 200_000);
    platform.emitBitrate(guest, 500_000);
    expect(room.state.getSnapshot().lowestVideoBitrate).toBe(200_000);

    fake.unpublishRemoteVideo('host', 'TR_h');
    expect(ids(room.state.getSnapshot().videoIdentities)).toEqual(['guest']);
    // Host's 200_000 no longer counts, so guest's 500_000 becomes the lowest.
    expect(room.state.getSnapshot().lowestVideoBitrate).toBe(500_000);
    // Both subscriptions are still open: losing the publication removes the sample from the result
    // but does not cancel the watching.
    expect(platform.bitrateSubscriptions.filter((s) => !s.cancelled)).toHaveLength(2);
  });

  it('watches one track per identity, the first one found, until leave', async () => {
    const { platform, fake, room } = await joined();
    const first = fake.publishRemoteVideo('host', 'TR_1').track;
    fake.setRemoteVideoMuted('host', 'TR_1', true);
    const second = fake.publishRemoteVideo('host', 'TR_2').track;
    // Muting the first track and publishing a second opens no new subscription, as the identity is
    // already watched.
    expect(platform.bitrateSubscriptions.map((s) => s.track)).toEqual([first]);

    // Samples of the first track still count while the second is the live one.
    platform.emitBitrate(second, 100_000);
    platform.emitBitrate(first, 400_000);
    // The second track's 100_000 is lower but nobody watches that track, so it does not count.
    expect(room.state.getSnapshot().lowestVideoBitrate).toBe(400_000);

    await room.leave();
    expect(platform.bitrateSubscriptions.every((s) => s.cancelled)).toBe(true);
  });
});

describe('incoming video', () => {
  async function withTwoPublishers() {
    const setup = await joined();
    const host = setup.fake.publishRemoteVideo('host', 'TR_h');
    // This publication has no live video; it is here to show that turning off reaches unsubscribed
    // publications as well.
    const hidden = setup.fake.publishRemoteVideo('host', 'TR_h_unsubscribed', { subscribed: false });
    const guest = setup.fake.publishRemoteVideo('guest', 'TR_g');
    return { ...setup, host, hidden, guest };
  }

  it('turning off asks to stop every video publication, drops samples and hides remote views', async () => {
    const { platform, fake, room, host, hidden, guest } = await withTwoPublishers();
    platform.emitBitrate(host.track, 300_000);
    expect(room.remoteView('host')).not.toBeNull();

    await room.setIncomingVideo(false);
    expect([host, hidden, guest].map((p) => p.enableRequests)).toEqual([[false], [false], [false]]);
    // Any room event makes the room build a new snapshot, so the checks below read the state as it
    // stands after the switch.
    fake.emit(RoomEvent.ParticipantMetadataChanged);
    expect(room.state.getSnapshot().lowestVideoBitrate).toBeNull();
    // The identities stay listed because their tracks are still subscribed and unmuted in the
    // fake; it is `remoteView` that refuses to draw them.
    expect(ids(room.state.getSnapshot().videoIdentities)).toEqual(['host', 'guest']);
    expect(room.remoteView('host')).toBeNull();
  });

  it('sends nothing when set twice to the same value, nor when set to on first', async () => {
    const { room, host } = await withTwoPublishers();
    // Incoming video is on from the start, so this changes nothing. Of the three calls only the
    // first `false` is a change, hence a single request.
    await room.setIncomingVideo(true);
    await room.setIncomingVideo(false);
    await room.setIncomingVideo(false);
    expect(host.enableRequests).toEqual([false]);
  });

  it('stops a publication that appears while off, once its participant has live video, only once', async () => {
    const { fake, room } = await withTwoPublishers();
    await room.setIncomingVideo(false);
    const late = fake.publishRemoteVideo('newcomer', 'TR_n', { subscribed: false });
    // A participant without live video is not handled yet; the subscription below makes the video
    // live and triggers the request.
    expect(late.enableRequests).toEqual([]);
    fake.subscribe('newcomer', 'TR_n');
    // One more event while still off must not send the request a second time.
    fake.emit(RoomEvent.ParticipantMetadataChanged);
    expect(late.enableRequests).toEqual([false]);
  });

  it('turning on resumes every publication, and a later off stops them again', async () => {
    const { platform, room, host, guest } = await withTwoPublishers();
    await room.setIncomingVideo(false);
    await room.setIncomingVideo(true);
    expect(host.enableRequests).toEqual([false, true]);
    expect(room.remoteView('guest')).not.toBeNull();

    platform.emitBitrate(guest.track, 250_000);
    // A sample counts again after the off and on, so the statistics are being read once more.
    expect(room.state.getSnapshot().lowestVideoBitrate).toBe(250_000);
    await room.setIncomingVideo(false);
    // The once-only rule holds for one off period: a publication stopped earlier must be asked
    // again at the next off.
    expect(guest.enableRequests).toEqual([false, true, false]);
  });
});

describe('views and local controls', () => {
  it('draws remote video from the first live track, never mirrored', async () => {
    const { fake, room } = await joined();
    fake.publishRemoteVideo('host', 'TR_1');
    fake.publishRemoteVideo('host', 'TR_2');
    fake.setRemoteVideoMuted('host', 'TR_1', true);
    // `TR_1` was published first but is muted, so the view moves on to `TR_2`.
    expect(props(room.remoteView('host'))).toMatchObject({ source: { trackSid: 'TR_2' }, mirror: false });
    expect(room.remoteView('nobody')).toBeNull();
    fake.setRemoteVideoMuted('host', 'TR_2', true);
    expect(room.remoteView('host')).toBeNull();
  });

  it('mirrors the local view on the front camera and moves the track on a switch', async () => {
    const { platform, room } = await joined({ publish: true });
    // A publishing join starts on the front camera, whose own view is mirrored.
    expect(props(room.localView())).toMatchObject({ source: { trackSid: 'local-camera' }, mirror: true });

    await room.switchCamera();
    expect(platform.log).toContain('local-camera restart environment');
    expect(props(room.localView()).mirror).toBe(false);

    await room.switchCamera();
    expect(platform.log.filter((line) => line.includes('restart'))).toEqual([
      'local-camera restart environment',
      'local-camera restart user',
    ]);
  });

  it('flips the mirroring of a later local view even when switched without a track', async () => {
    const { fake, room } = await joined();
    // No track exists to restart, yet the choice of camera is remembered: the view created
    // afterwards is already unmirrored.
    await room.switchCamera();
    await fake.localParticipant?.setCameraEnabled(true);
    expect(props(room.localView()).mirror).toBe(false);
  });

  it('hides the local view while the camera is off, and refreshes after the change', async () => {
    const { room } = await joined({ publish: true });
    let notified = 0;
    room.state.subscribe(() => (notified += 1));
    await room.setCamera(false);
    expect(room.localView()).toBeNull();
    // A single notification tells readers to ask for the local view again, since the view itself
    // is not part of the snapshot.
    expect(notified).toBe(1);
    await room.setCamera(true);
    expect(room.localView()).not.toBeNull();
  });

  it('does nothing to the microphone or camera without a local participant', async () => {
    const { platform, fake, room } = await joined();
    fake.localParticipant = undefined;
    await room.setMicrophone(false);
    await room.setCamera(false);
    expect(room.localView()).toBeNull();
    // Neither call may reach the media client, so the log holds no camera or microphone line.
    expect(platform.log.filter((line) => /camera|microphone/.test(line))).toEqual([]);
  });

  it('mutes a remote participant by stopping its audio on this device, later tracks included', async () => {
    const { fake, room } = await joined();
    const microphone = fake.publishRemoteAudio('host', 'TR_mic');
    const other = fake.publishRemoteAudio('guest', 'TR_guest');
    room.setRemoteAudioMuted('host', true);
    // Disabled, not turned down: the server stops sending it, so nothing is downloaded.
    expect(microphone.enableRequests).toEqual([false]);
    // Published while host is muted, so it is disabled on arrival without another call.
    const screenAudio = fake.publishRemoteAudio('host', 'TR_screen');
    expect(screenAudio.enableRequests).toEqual([false]);
    // Repeating the same value sends nothing, which is why the lists below read [false, true] and
    // not [false, false, true].
    room.setRemoteAudioMuted('host', true);
    room.setRemoteAudioMuted('host', false);
    expect([microphone.enableRequests, screenAudio.enableRequests]).toEqual([
      [false, true],
      [false, true],
    ]);
    expect(other.enableRequests).toEqual([]);
    expect(() => room.setRemoteAudioMuted('nobody', true)).not.toThrow();
  });
});

describe('leave', () => {
  // Counts instead of flags, so a second disconnect or a listener left behind shows in the result.
  async function leaveCounts(room: LiveRoom, fake: FakeMediaRoom, platform: FakeMediaPlatform) {
    await room.leave();
    return {
      disconnects: platform.log.filter((line) => line === 'disconnect').length,
      listeners: fake.listenerCount(),
    };
  }

  it('does its work once and ignores late events', async () => {
    const { platform, fake, room } = await joined();
    let notified = 0;
    room.state.subscribe(() => (notified += 1));
    const before = room.state.getSnapshot();
    expect(await leaveCounts(room, fake, platform)).toEqual({ disconnects: 1, listeners: 0 });
    await room.leave();
    expect(platform.log.filter((line) => line === 'disconnect')).toHaveLength(1);

    fake.setActiveSpeakers(['late']);
    // The very same object, not just an equal one: after leaving, an event no longer builds a
    // snapshot.
    expect(room.state.getSnapshot()).toBe(before);
    expect(notified).toBe(0);
    // Subscribing to a room already left is allowed and does not call back.
    room.state.subscribe(() => (notified += 1));
    expect(notified).toBe(0);
  });

  it('releases the device in order: statistics, events, disconnect, dispose, audio', async () => {
    const { platform, fake, room } = await joined();
    // A live video opens a statistics subscription, which gives the leave something to cancel.
    fake.publishRemoteVideo('host', 'TR_h');
    // Drops the lines logged by the join, so the log holds the steps of the leave alone.
    platform.log.length = 0;
    await room.leave();
    expect(platform.log).toEqual(['disconnect', 'dispose', 'audio stop']);
    expect(platform.bitrateSubscriptions[0]?.cancelled).toBe(true);
  });

  it.each([
    ['cancelling statistics', (p: FakeMediaPlatform) => (p.cancelFailure = new Error('stats'))],
    ['disconnecting', (p: FakeMediaPlatform) => (p.room.disconnectFailure = new Error('disconnecting'))],
  ])('still disconnects and releases everything after a failure in %s', async (_label, breakIt) => {
    const { platform, fake, room } = await joined();
    fake.publishRemoteVideo('host', 'TR_h');
    // Set after the join and the publication, so that only the leave meets the failure.
    breakIt(platform);
    platform.log.length = 0;
    // The failure still reaches the caller, but only after the remaining steps have run, as the
    // full log below shows.
    await expect(room.leave()).rejects.toThrow();
    expect(platform.log).toEqual(['disconnect', 'dispose', 'audio stop']);
    expect(fake.listenerCount()).toBe(0);
    // A failed leave counts as done: calling it again resolves instead of repeating the failure.
    await expect(room.leave()).resolves.toBeUndefined();
  });
});
