/**
 * On the phone the pictures are in the app itself and expo-image draws them from there in the
 * screen's first frame: there is nothing to fetch ahead. `pictures.web.ts` is the browser's.
 */
export function preloadPictures(): void {}
