import { Easing } from 'react-native-reanimated';

import type { SvgAssetPath } from '@/ui/images';
import type { AutoTurn } from '@/ui/pager/Carousel';
import { carouselLayout } from '@/ui/pager/carouselLayout';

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
/** The card's title block: 24 above a two-line title (16 / 600, about 18 a line). */
const CARD_TITLE_BLOCK = 24 + 2 * 18;
/** Free space around the picture inside the card. */
const CARD_PICTURE_PADDING = 16;
/** Width to height of the cards' pictures (200 × 260), drawn whole inside their area. */
const PICTURE_ASPECT = 200 / 260;

/** The carousel's width to height. */
export const CAROUSEL_ASPECT_RATIO = 0.8;
/** Share of the carousel's width one card's page takes. */
export const CAROUSEL_PAGE_FRACTION = 0.8;
/** In a short carousel, a card's page keeps 16 free at each side of the card. */
export const CAROUSEL_MIN_PAGE_WIDTH = CARD_WIDTH + 2 * 16;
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
}

/**
 * The most height the carousel may take from the top of its space. Where the card's title or
 * picture, laid out as the home screen gives it (the carousel centred in its whole space),
 * would reach below the top of the page counter, the carousel gets only the height above the
 * counter, so the counter and its rules never cross them (a small phone, or large text).
 * Elsewhere the layout stays as it is: undefined. (On a 390 × 844 screen the counter lies
 * over the card's plain lower edge, below its picture, as the design has it.)
 */
export function carouselMaxHeight(room: CarouselRoom): number | undefined {
  const { spaceTop, spaceWidth, spaceHeight, counterTop, screenWidth } = room;
  const layout = carouselLayout({
    spaceWidth,
    spaceHeight,
    aspectRatio: CAROUSEL_ASPECT_RATIO,
    pageFraction: CAROUSEL_PAGE_FRACTION,
    itemBoxHeight: CARD_BOX_WIDTHS * screenWidth,
    minPageWidth: CAROUSEL_MIN_PAGE_WIDTH,
  });
  const cardHeight = Math.min(CARD_HEIGHT, layout.boxHeight);
  const cardWidth = Math.min(CARD_WIDTH, layout.pageWidth);
  const cardTop = spaceTop + spaceHeight / 2 - cardHeight / 2;
  // The picture, drawn whole and centred in the card below its title.
  const areaTop = cardTop + CARD_TITLE_BLOCK + CARD_PICTURE_PADDING;
  const areaHeight = Math.max(cardHeight - CARD_TITLE_BLOCK - 2 * CARD_PICTURE_PADDING, 0);
  const areaWidth = Math.max(cardWidth - 2 * CARD_PICTURE_PADDING, 0);
  const pictureHeight = Math.min(areaHeight, areaWidth / PICTURE_ASPECT);
  const pictureBottom = areaTop + (areaHeight + pictureHeight) / 2;
  if (pictureBottom <= counterTop) return undefined;
  return Math.max(counterTop - spaceTop, 0);
}
