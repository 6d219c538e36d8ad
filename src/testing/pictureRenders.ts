import type * as Images from '@/ui/images';

type ImagesModule = typeof Images;

/**
 * The app's pictures module with `SvgPicture` counting its renders, for
 * `jest.mock('@/ui/images', () => jest.requireActual('@/testing/pictureRenders').countingPictures())`
 * in a test of a screen.
 */
export function countingPictures(): ImagesModule {
  const actual = jest.requireActual<ImagesModule>('@/ui/images');
  return { ...actual, SvgPicture: jest.fn(actual.SvgPicture) };
}

/** The asset paths `SvgPicture` has drawn since the last call, once per render. */
export function drawnPictures(): string[] {
  const { SvgPicture } = jest.requireMock<ImagesModule>('@/ui/images');
  const renders = SvgPicture as unknown as jest.Mock<unknown, [{ path: string }]>;
  const paths = renders.mock.calls.map(([props]) => props.path);
  renders.mockClear();
  return paths;
}
