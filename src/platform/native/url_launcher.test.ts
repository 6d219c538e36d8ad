/*
 * Checks the launcher's three outcomes over a mocked Linking.openURL: true when the link is opened
 * in either mode, false when Android finds no handler, and a rejection otherwise.
 */
import { Linking } from 'react-native';

import type { LaunchMode } from '@/platform/ports';
import { createUrlLauncher } from './url_launcher';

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
    // The launcher recognises this case by the words "No Activity found" in the message.
    openURL.mockRejectedValueOnce(
      new Error("Could not open URL 'tel:1': No Activity found to handle Intent { act=VIEW }"),
    );

    await expect(createUrlLauncher().launch('tel:1', 'externalApplication')).resolves.toBe(false);
  });

  it('rejects any other failure', async () => {
    // Without those words the error is rethrown instead of becoming false.
    openURL.mockRejectedValueOnce(new Error('Invalid URL: '));

    await expect(createUrlLauncher().launch('', 'default')).rejects.toThrow('Invalid URL');
  });
});
