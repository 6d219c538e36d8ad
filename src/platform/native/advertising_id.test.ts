/*
 * Checks the createAdvertisingId that reads the id straight from expo-tracking-transparency, with
 * both of that library's functions mocked. Each test sets what the synchronous getAdvertisingId
 * returns or throws, then looks at the promise the port makes of it.
 */
import { getAdvertisingId, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import { PlatformError } from '@/platform/ports';
import { createAdvertisingId } from './advertising_id';

jest.mock('expo-tracking-transparency', () => ({
  getAdvertisingId: jest.fn(),
  requestTrackingPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

// Return values set by an earlier test survive this call, which is why each test sets its own.
beforeEach(() => jest.clearAllMocks());

describe('advertising id', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('asks for tracking authorisation only when told to (%s)', async (request, asked) => {
    jest.mocked(getAdvertisingId).mockReturnValue('38400000-8cf0-11bd-b23e-10b96e40000d');

    await expect(createAdvertisingId().getAdvertisingId(request)).resolves.toBe(
      '38400000-8cf0-11bd-b23e-10b96e40000d',
    );
    expect(requestTrackingPermissionsAsync).toHaveBeenCalledTimes(asked);
  });

  it('answers null for a user who opted out', async () => {
    jest.mocked(getAdvertisingId).mockReturnValue(null);

    await expect(createAdvertisingId().getAdvertisingId(true)).resolves.toBeNull();
  });

  it('reports a failing native service as a platform error', async () => {
    const failure = Object.assign(new Error('Google Play services not available'), {
      code: 'ERR_UNEXPECTED',
    });
    // The mock throws synchronously instead of rejecting. The port calls it inside the try of an
    // async method, so callers still get a rejected promise, with message and code carried over.
    jest.mocked(getAdvertisingId).mockImplementation(() => {
      throw failure;
    });

    const id = createAdvertisingId().getAdvertisingId(true);

    await expect(id).rejects.toBeInstanceOf(PlatformError);
    await expect(id).rejects.toMatchObject({
      message: 'Google Play services not available',
      code: 'ERR_UNEXPECTED',
    });
  });
});
