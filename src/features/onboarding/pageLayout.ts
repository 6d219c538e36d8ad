export interface Size {
  width: number;
  height: number;
}

/**
 * Below this share of its own size a picture is left out: so small, it would only be a
 * speck above the text.
 */
export const MIN_PICTURE_SCALE = 0.25;

/**
 * The size a page's picture is drawn at: its own, or smaller to leave the title and subtitle
 * in view on a short page (a small phone, large text), down to a quarter of its own size;
 * null when even that leaves no room. The text comes first: the picture gives way.
 */
export function pictureFit(own: Size, room: Size): Size | null {
  if (own.width <= 0 || own.height <= 0) return own;
  const scale = Math.min(1, room.width / own.width, room.height / own.height);
  if (!(scale >= MIN_PICTURE_SCALE)) return null;
  return { width: own.width * scale, height: own.height * scale };
}
