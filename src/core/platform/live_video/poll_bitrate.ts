import type { BitrateWatch } from './media_room';

// The media client measures a received track's bit rate every 2 s but announces nothing, so its
// figure is read on the same beat.
const SAMPLE_EVERY_MS = 2000;

export const pollBitrate: BitrateWatch = (track, onSample) => {
  const timer = setInterval(() => onSample(track.currentBitrate), SAMPLE_EVERY_MS);
  return () => clearInterval(timer);
};
