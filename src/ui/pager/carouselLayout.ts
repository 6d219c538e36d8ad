/** What the carousel is given and asked for. */
export interface CarouselRoom {
  /** The space it is given. */
  spaceWidth: number;
  spaceHeight: number;
  /** At most this much of the space's height, from its top; undefined = all of it. */
  maxHeight?: number;
  /** Width to height of the carousel, where the space is tall enough for it. */
  aspectRatio: number;
  /** Share of the carousel's width one item's page takes. */
  pageFraction: number;
  /** Height of the box each item is centred in, as far as the carousel's height allows. */
  itemBoxHeight: number;
  /**
   * The narrowest page that keeps an item apart from its neighbours (the item's width and a
   * gap at each side); never wider than `pageFraction` of the space's width.
   */
  minPageWidth: number;
}

export interface CarouselLayout {
  width: number;
  height: number;
  pageWidth: number;
  /** Height of the box each item is centred in. */
  boxHeight: number;
}

/**
 * Where the space is tall enough, the carousel keeps its shape, as wide as the space, and each
 * page takes `pageFraction` of it. In a space too short for that shape (a small phone, large
 * text, a tablet on its side) it takes the space's height and still its whole width, so no
 * edge inside the screen cuts a neighbour; its pages are as wide as the shape that height
 * allows would give them, but never so narrow that neighbours touch the item in the middle.
 */
export function carouselLayout(room: CarouselRoom): CarouselLayout {
  const { spaceWidth, spaceHeight, maxHeight, aspectRatio, pageFraction } = room;
  const width = Math.max(spaceWidth, 0);
  const given = Math.max(Math.min(spaceHeight, maxHeight ?? Infinity), 0);
  const shapeWidth = Math.min(width, given * aspectRatio);
  const tallEnough = shapeWidth >= width;
  const height = tallEnough ? width / aspectRatio : given;
  const pageWidth = tallEnough
    ? width * pageFraction
    : Math.min(width * pageFraction, Math.max(shapeWidth * pageFraction, room.minPageWidth));
  return { width, height, pageWidth, boxHeight: Math.min(room.itemBoxHeight, height) };
}
