/*
 * Checks how the launcher routes a link and what it answers. Ordinary links go to Linking.openURL,
 * where a missing handler becomes false and other errors reject. Intent links go to the local
 * module, whose started flag is the answer, and never reach openURL.
 */
import { Linking } from 'react-native';

import type { LaunchMode } from '@/platform/ports';
import { createUrlLauncher } from './urlLauncher';

const openURL = jest.spyOn(Linking, 'openURL');

describe('url launcher', () => {
  it.each<LaunchMode>(['externalApplication', 'default'])(
    'hands the link to another application in %s mode',
    async (mode) => {
      openURL.mockResolvedValueOnce(true);

      await expect(createUrlLauncher().launch('mailto:help@example.com', mode)).resolves.toBe(true);
      expect(openURL).toHaveBeenLastCalledWith('mailto:help@example.com');
    },
  );

  it('answers false when no application handles the link', async () => {
    // The text "No Activity found" is what turns this rejection into false; the error's type alone
    // would not.
    openURL.mockRejectedValueOnce(
      new Error("Could not open URL 'tel:1': No Activity found to handle Intent { act=VIEW }"),
    );

    await expect(createUrlLauncher().launch('tel:1', 'externalApplication')).resolves.toBe(false);
  });

  it('rejects any other failure', async () => {
    // This message lacks that text, so the error is thrown on to the caller.
    openURL.mockRejectedValueOnce(new Error('Invalid URL: '));

    await expect(createUrlLauncher().launch('', 'default')).rejects.toThrow('Invalid URL');
  });
});

describe('intent links on the phone', () => {
  const ZXING =
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;' +
    'S.browser_fallback_url=https%3A%2F%2Fzxing.example.com%2Fscan;end';

  /** The local module, answering whether an installed application took the intent. */
  function moduleAnswering(started: boolean) {
    return { startIntentAsync: jest.fn(async () => ({ started })) };
  }

  // Clears the calls recorded by earlier tests, without which the checks that openURL was not
  // called would fail.
  beforeEach(() => openURL.mockReset());

  it('starts an installed target and opens nothing else', async () => {
    const native = moduleAnswering(true);

    await expect(createUrlLauncher(native).launch(ZXING, 'default')).resolves.toBe(true);
    expect(native.startIntentAsync).toHaveBeenCalledWith(ZXING);
    expect(openURL).not.toHaveBeenCalled();
  });

  // The link carries a web fallback, yet the launcher leaves it unopened and only reports false,
  // so the caller can decide.
  it('answers false and opens nothing when no application takes the intent', async () => {
    await expect(createUrlLauncher(moduleAnswering(false)).launch(ZXING, 'default')).resolves.toBe(
      false,
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  it('hands the module the scheme in lower case, as Android parses it', async () => {
    const native = moduleAnswering(true);

    await createUrlLauncher(native).launch(ZXING.replace('intent:', 'Intent:'), 'default');
    expect(native.startIntentAsync).toHaveBeenCalledWith(ZXING);
  });

  it('rejects an intent link the module cannot parse', async () => {
    const native = {
      startIntentAsync: jest.fn(() =>
        Promise.reject(
          Object.assign(new Error('Unterminated Intent'), { code: 'ERR_INVALID_INTENT_LINK' }),
        ),
      ),
    };

    // The link lacks its closing "end". The module's error passes through unchanged, so a
    // malformed link stays distinct from one that no application takes.
    await expect(
      createUrlLauncher(native).launch('intent://scan/#Intent;scheme=zxing', 'default'),
    ).rejects.toThrow('Unterminated Intent');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('sends every other link as before', async () => {
    // This module would report success too, so the answer alone proves nothing; the call checks
    // below show which path was taken.
    const native = moduleAnswering(true);
    openURL.mockResolvedValueOnce(true);

    await expect(createUrlLauncher(native).launch('tel:+15550100', 'default')).resolves.toBe(true);
    expect(native.startIntentAsync).not.toHaveBeenCalled();
    expect(openURL).toHaveBeenCalledWith('tel:+15550100');
  });
});
