/*
 * Runs the manifest edit on small hand-built manifests and reads back the intent actions their
 * queries name. The cases cover a manifest with and without earlier queries, repeated runs, and an
 * existing entry that must survive. The function edits the manifest it is given and returns that
 * same object, so each test builds its own.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { IMAGE_CAPTURE, withImageCaptureQuery } from './with_photo_capture';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** The template's query for web links, which Expo writes into every manifest. */
const WEB_LINKS = {
  intent: [
    {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': 'https' } }],
    },
  ],
};

/**
 * Called without an argument, this leaves `queries` undefined, which makes the function create the
 * list itself.
 */
const manifest = (queries?: Manifest['manifest']['queries']) =>
  ({
    manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, queries },
  }) as Manifest;

/** Every intent action the manifest's queries name, in order. */
const queriedActions = (result: Manifest) =>
  result.manifest.queries.flatMap((query) =>
    (query.intent ?? []).flatMap((intent) => (intent.action ?? []).map((a) => a.$['android:name'])),
  );

describe('photo capture query', () => {
  it.each([
    ['no queries yet', undefined, [IMAGE_CAPTURE]],
    ["the template's web-link query", [WEB_LINKS], ['android.intent.action.VIEW', IMAGE_CAPTURE]],
  ])('adds the photo intent beside %s', (_case, queries, actions) => {
    expect(queriedActions(withImageCaptureQuery(manifest(queries)))).toEqual(actions);
  });

  it('adds it once, however often the plugin runs', () => {
    const once = withImageCaptureQuery(manifest([WEB_LINKS]));
    // With `once` this makes three passes over one manifest; the count below must still be 1.
    const twice = withImageCaptureQuery(withImageCaptureQuery(once));
    expect(queriedActions(twice).filter((action) => action === IMAGE_CAPTURE)).toHaveLength(1);
  });

  it("keeps the template's query as it was", () => {
    // The clone keeps the comparison honest: an edit made inside the entry would otherwise change
    // `WEB_LINKS` too and go unnoticed.
    const result = withImageCaptureQuery(manifest([structuredClone(WEB_LINKS)]));
    expect(result.manifest.queries[0]).toEqual(WEB_LINKS);
  });
});
