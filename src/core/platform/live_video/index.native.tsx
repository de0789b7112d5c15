import { StyleSheet, View } from 'react-native';
import { AndroidAudioTypePresets, AudioSession, VideoView } from '@livekit/react-native';
import { createLocalVideoTrack, LocalVideoTrack, RemoteVideoTrack, Room } from 'livekit-client';

import { LiveKitVideo } from './live_kit_video';
import type { LiveVideo } from './types';
import type { RenderVideo } from './media_room';
import { pollBitrate } from './poll_bitrate';
import { roomOptionsFor } from './room_options';

/** The Android build: WebRTC through the native module, registered once in the native entry. */
export function createLiveVideo(): LiveVideo {
  return new LiveKitVideo({
    createRoom: (publish) => new Room(roomOptionsFor(publish)),
    startAudio: async (publish) => {
      // A player is in a call (voice routing, echo cancellation); a viewer only plays media.
      await AudioSession.configureAudio({
        android: {
          audioTypeOptions: publish ? AndroidAudioTypePresets.communication : AndroidAudioTypePresets.media,
        },
      });
      await AudioSession.startAudioSession();
    },
    stopAudio: () => AudioSession.stopAudioSession(),
    createCameraTrack: () => createLocalVideoTrack(),
    renderVideo,
    watchBitrate: pollBitrate,
  });
}

// Drawn from the track alone (a preview has no publication). Tracks come from the media client,
// so the empty box is only for a track of another kind.
const renderVideo: RenderVideo = ({ track }, mirror) =>
  track instanceof LocalVideoTrack || track instanceof RemoteVideoTrack ? (
    <VideoView videoTrack={track} objectFit="cover" mirror={mirror} style={styles.fill} />
  ) : (
    <View style={styles.fill} />
  );

const styles = StyleSheet.create({ fill: { flex: 1 } });
