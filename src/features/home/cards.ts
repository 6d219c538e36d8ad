import { Easing } from 'react-native-reanimated';

import type { SvgAssetPath } from '@/ui/images';
import type { AutoTurn } from '@/ui/pager/Carousel';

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

/** A card's own height; it shrinks to fit a smaller box. */
export const CARD_HEIGHT = 433;

/** The carousel's width to height. */
export const CAROUSEL_ASPECT_RATIO = 0.8;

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
 * The most height the carousel may take from the top of its space. On a screen where the card,
 * centred in the whole space, would reach below the top of the page counter, the carousel
 * gets only the height above the counter, so the counter and its rules never cross a card's
 * picture or title (a small phone, or large text). Elsewhere the whole space: undefined.
 */
export function carouselMaxHeight(room: CarouselRoom): number | undefined {
  const { spaceTop, spaceWidth, spaceHeight, counterTop, screenWidth } = room;
  const carouselHeight = Math.min(spaceHeight, spaceWidth / CAROUSEL_ASPECT_RATIO);
  const cardHeight = Math.min(CARD_HEIGHT, 1.25 * screenWidth, carouselHeight);
  const cardBottom = spaceTop + spaceHeight / 2 + cardHeight / 2;
  if (cardBottom <= counterTop) return undefined;
  return Math.max(counterTop - spaceTop, 0);
}
