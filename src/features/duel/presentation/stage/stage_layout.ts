/** Text scale beyond which the stage packs itself into one scrolling column. */
const LARGE_TEXT_SCALE = 1.5;
const COMPACT_BANNERS = 3;
/** Chat height in the compact column. */
export const COMPACT_CHAT_HEIGHT = 200;

/** Large text, or three banners or more, leave no room for a chat that fills the rest. */
export function isCompactStage(fontScale: number, bannerCount: number): boolean {
  return isLargeText(fontScale) || bannerCount >= COMPACT_BANNERS;
}

/** True when a 10 px text is drawn larger than 15 px. */
export function isLargeText(fontScale: number): boolean {
  return 10 * fontScale > 10 * LARGE_TEXT_SCALE;
}

/** Two portrait 9:16 tiles side by side (10 px margins, 4 px gap), at most 45 % of the screen. */
export function tilesAreaHeight(screenWidth: number, screenHeight: number): number {
  const tileWidth = Math.max(0, screenWidth - 20 - 4) / 2;
  return Math.min(0.45 * screenHeight, (tileWidth * 16) / 9);
}
