import { Easing } from 'react-native-reanimated';

import type { SvgAssetPath } from '@/ui/images';
import type { AutoTurn } from '@/ui/pager/Carousel';
import { carouselLayout, type CarouselItem } from '@/ui/pager/carouselLayout';

export interface HomeCardContent {
  title: string;
  image: SvgAssetPath;
}

/** The carousel's cards in order. */
export function homeCards(isPhilippines: boolean): readonly HomeCardContent[] {
  return [
    {
      title: 'Easy form\nfilling',
      image: isPhilippines ? 'assets/images/svg/home1_ph.svg' : 'assets/images/svg/home1.svg',
    },
    { title: 'Same day lender\nresponse', image: 'assets/images/svg/home2.svg' },
    {
      title: 'Fast money\ntransfer',
      image: isPhilippines ? 'assets/images/svg/home3_ph.svg' : 'assets/images/svg/home3.svg',
    },
    {
      title: 'Secure credit\nsolution',
      image: isPhilippines ? 'assets/images/svg/home4_ph.svg' : 'assets/images/svg/home4.svg',
    },
  ];
}

/** The counter's text for the card in the middle: "01" for the first. */
export function pageLabel(index: number): string {
  return String(index + 1).padStart(2, '0');
}

/** Every 10 s the next card, over 800 ms on Material's fast-out-slow-in curve. */
export const HOME_AUTO_TURN: AutoTurn = {
  intervalMs: 10_000,
  durationMs: 800,
  easing: Easing.bezier(0.4, 0.0, 0.2, 1.0),
};

/** A card's own size; it shrinks to fit a smaller page or box. */
export const CARD_WIDTH = 233;
export const CARD_HEIGHT = 433;
/**
 * The card's title grows with the phone's font size up to this much: a card on a small phone
 * keeps room for its picture, and the title of a card peeking in beside stays off the screen.
 */
export const CARD_TITLE_MAX_FONT_SCALE = 1.3;
/** The card's title block: 24 above a two-line title (16 / 600, about 18 a line). */
const CARD_TITLE_TOP = 24;
const CARD_TITLE_LINES = 2;
const CARD_TITLE_LINE = 18;
/** Free space around the picture inside the card. */
export const CARD_PICTURE_PADDING = 16;
/** Width to height of the cards' pictures (200 × 260), drawn whole inside their area. */
const PICTURE_ASPECT = 200 / 260;

/** The carousel's width to height. */
export const CAROUSEL_ASPECT_RATIO = 0.8;
/** Share of the carousel's width one card's page takes. */
export const CAROUSEL_PAGE_FRACTION = 0.8;
/**
 * The cards' room in the carousel: 16 free at each side at least, and no more than 24 of a
 * card's plain edge at the screen's edge, short of its title.
 */
export const CAROUSEL_ITEM: CarouselItem = { width: CARD_WIDTH, minGap: 16, maxPeek: 24 };
/** The box each card is centred in is as tall as this many screen widths. */
export const CARD_BOX_WIDTHS = 1.25;

export interface CarouselRoom {
  /** Top of the space the carousel is given, in the screen's coordinates. */
  spaceTop: number;
  spaceWidth: number;
  spaceHeight: number;
  /** Top of the page counter's row, in the same coordinates. */
  counterTop: number;
  screenWidth: number;
  /** The phone's font scale, which the cards' titles grow with (up to their cap). */
  fontScale: number;
}

/** How the home screen fits its carousel and the page counter together. */
export interface CarouselFit {
  /** The most height the carousel may take from the top of its space; undefined = all of it. */
  maxHeight?: number;
  /** How much higher than the card's own the bottom of each card's picture area lies. */
  pictureInset: number;
}

/** The counter keeps this much clear above it when it moves a picture. */
const COUNTER_GAP = 8;
/** Below this height the room for a picture above the counter is too small to draw it in. */
const MIN_PICTURE_ROOM = 48;

/**
 * Keeps the page counter and its rules off the cards' titles and pictures, with the carousel
 * laid out as the home screen gives it (centred in its whole space). Where the picture ends
 * above the counter, nothing changes (on a 390 × 844 screen without system bars the counter
 * lies over the card's plain lower edge, as the design has it). Where it would reach below,
 * the picture moves up within its card, as little as keeps it clear, shrinking only when it
 * must: the cards keep their size and the counter crosses their lower edge (a phone under
 * its system bars, a small phone, large text). Only when that leaves no room for a picture
 * does the carousel end where the counter begins.
 */
export function carouselFit(room: CarouselRoom): CarouselFit {
  const { spaceTop, spaceWidth, spaceHeight, counterTop, screenWidth } = room;
  const layout = carouselLayout({
    spaceWidth,
    spaceHeight,
    aspectRatio: CAROUSEL_ASPECT_RATIO,
    pageFraction: CAROUSEL_PAGE_FRACTION,
    itemBoxHeight: CARD_BOX_WIDTHS * screenWidth,
    item: CAROUSEL_ITEM,
  });
  const cardHeight = Math.min(CARD_HEIGHT, layout.boxHeight);
  const cardWidth = Math.min(CARD_WIDTH, layout.pageWidth);
  const cardTop = spaceTop + spaceHeight / 2 - cardHeight / 2;
  // The picture, drawn whole and centred in its area below the card's title.
  const titleBlock =
    CARD_TITLE_TOP +
    CARD_TITLE_LINES * CARD_TITLE_LINE * Math.min(room.fontScale, CARD_TITLE_MAX_FONT_SCALE);
  const areaTop = cardTop + titleBlock + CARD_PICTURE_PADDING;
  const areaHeight = Math.max(cardHeight - titleBlock - 2 * CARD_PICTURE_PADDING, 0);
  const areaWidth = Math.max(cardWidth - 2 * CARD_PICTURE_PADDING, 0);
  const widest = areaWidth / PICTURE_ASPECT;
  const pictureBottom = areaTop + (areaHeight + Math.min(areaHeight, widest)) / 2;
  if (pictureBottom <= counterTop) return { pictureInset: 0 };

  const clear = counterTop - COUNTER_GAP - areaTop;
  if (clear < MIN_PICTURE_ROOM) {
    return { maxHeight: Math.max(counterTop - spaceTop, 0), pictureInset: 0 };
  }
  // Centred in an area `inset` shorter, the picture keeps its size while that area is still
  // as tall as it; past that it fills the area, which ends above the counter.
  const keepingSize = areaHeight + widest - 2 * clear;
  const pictureInset = areaHeight - keepingSize >= widest ? keepingSize : areaHeight - clear;
  return { pictureInset: Math.max(pictureInset, 0) };
}
