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
  item: CarouselItem;
}

/** What the carousel keeps of its items' room. */
export interface CarouselItem {
  /** An item's own width. */
  width: number;
  /** In a short space, the least free space between two items. */
  minGap: number;
  /**
   * How much of an item may show at the carousel's edge without the whole of it: its plain
   * border, short of what it holds (a card's title).
   */
  maxPeek: number;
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
 * allows would give them, but never so narrow that the items come closer than `minGap`.
 * Either way the pages are then widened, as little as it takes, until every item at rest
 * shows whole or by no more than `maxPeek` at the edges.
 */
export function carouselLayout(room: CarouselRoom): CarouselLayout {
  const { spaceWidth, spaceHeight, maxHeight, aspectRatio, pageFraction, item } = room;
  const width = Math.max(spaceWidth, 0);
  const given = Math.max(Math.min(spaceHeight, maxHeight ?? Infinity), 0);
  const shapeWidth = Math.min(width, given * aspectRatio);
  const tallEnough = shapeWidth >= width;
  const height = tallEnough ? width / aspectRatio : given;
  const pageWidth = tallEnough
    ? width * pageFraction
    : Math.min(
        width * pageFraction,
        Math.max(shapeWidth * pageFraction, item.width + 2 * item.minGap),
      );
  return {
    width,
    height,
    pageWidth: clearOfEdges(pageWidth, width, item.width, item.maxPeek),
    boxHeight: Math.min(room.itemBoxHeight, height),
  };
}

/**
 * The narrowest page from `pageWidth` on with which no item at rest crosses the carousel's
 * edge by more than `maxPeek` without showing whole (the middle item's neighbours k pages out
 * on both sides, alike). Never wider than the carousel.
 */
function clearOfEdges(
  pageWidth: number,
  width: number,
  itemWidth: number,
  maxPeek: number,
): number {
  // The item k pages out shows whole while k × page ≤ whole, and by maxPeek at most once
  // k × page ≥ peek; in between it is cut where it holds something.
  const whole = (width - itemWidth) / 2;
  const peek = (width + itemWidth) / 2 - maxPeek;
  let page = pageWidth;
  for (let k = 1; page > 0 && page < width && k * page < peek; k += 1) {
    if (k * page > whole) {
      page = peek / k;
      k = 0;
    }
  }
  return Math.min(page, width);
}
