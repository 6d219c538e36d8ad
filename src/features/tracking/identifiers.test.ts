import { developerLines, freshDevice } from '@/testing/freshDevice';
import { LoggerIntegration } from './identifiers';

async function initAll(logger = LoggerIntegration.instance) {
  await logger.initFBase();
  await logger.initAppsFlyer();
  await logger.initAdvert();
  await logger.initMeta();
  return logger;
}

describe('LoggerIntegration identifiers', () => {
  it('holds what each service yielded', async () => {
    freshDevice({ udid: 'dev-1', afid: 'af-1', faiid: 'fa-1', metaid: 'meta-1', advid: 'ad-1' });
    const logger = await initAll();
    expect([
      logger.afUID,
      logger.aFIdntf,
      logger.fBaseInstID,
      logger.facebID,
      logger.advertID,
    ]).toEqual(['dev-1', 'af-1', 'fa-1', 'meta-1', 'ad-1']);
  });

  it('turns missing identifiers into "" and the missing instance id into "null"', async () => {
    freshDevice({ afid: null, faiid: null, metaid: null, advid: null });
    const logger = await initAll();
    expect([logger.aFIdntf, logger.fBaseInstID, logger.facebID, logger.advertID]).toEqual([
      '',
      'null',
      '',
      '',
    ]);
  });

  it('absorbs a platform error of the advertising id and logs it', async () => {
    const device = freshDevice({ advid: { error: true } });
    const logger = LoggerIntegration.instance;
    await logger.initAdvert();
    expect(logger.advertID).toBe('');
    expect(developerLines(device)).toEqual(['|Advert id return null']);
  });

  it('lets any other advertising-id failure reach start-up', async () => {
    freshDevice({ fail: new Set(['advert']) });
    await expect(LoggerIntegration.instance.initAdvert()).rejects.toThrow('simulated advert');
  });

  it('treats a read before the step, or a second step, as a programming error', async () => {
    freshDevice();
    const logger = LoggerIntegration.instance;
    expect(() => logger.afUID).toThrow('read before it was set');
    await logger.initMeta();
    await expect(logger.initMeta()).rejects.toThrow('already set');
  });

  it.each([
    ['firebase', (l: LoggerIntegration) => [l.fBaseInstID, l.fbApp]] as const,
    ['appsflyer', (l: LoggerIntegration) => [l.afUID, l.aFIdntf]] as const,
    ['advert', (l: LoggerIntegration) => [l.advertID]] as const,
    ['meta', (l: LoggerIntegration) => [l.facebID]] as const,
  ])('gives a failed %s step its missing values', (step, read) => {
    freshDevice();
    const logger = LoggerIntegration.instance;
    logger.fillMissing(step);
    const expected = { firebase: ['null', null], appsflyer: ['', ''], advert: [''], meta: [''] };
    expect(read(logger)).toEqual(expected[step]);
  });

  it('keeps the missing value when a step that was given up answers late', async () => {
    const device = freshDevice();
    let answer: (id: string) => void = () => undefined;
    device.platform.meta.getAnonymousId = () => new Promise((resolve) => (answer = resolve));
    const logger = LoggerIntegration.instance;
    const late = logger.initMeta();
    logger.fillMissing('meta');
    answer('late-id');
    await expect(late).rejects.toThrow('already set');
    expect(logger.facebID).toBe('');
  });
});

describe('LoggerIntegration events', () => {
  it('sends every event with the device id as "CUID", in order, to its service', async () => {
    const device = freshDevice({ udid: 'dev-9' });
    const logger = await initAll();
    logger.afFirstB();
    logger.afMain();
    logger.afWV();
    logger.fBaseWV();
    logger.afAcceptMsgs();
    await Promise.resolve();
    expect(device.recorder.events).toEqual([
      { service: 'appsflyer', name: 'af_first_onboard', params: { CUID: 'dev-9' } },
      { service: 'appsflyer', name: 'af_main_screen', params: { CUID: 'dev-9' } },
      { service: 'appsflyer', name: 'af_content_view', params: { CUID: 'dev-9' } },
      { service: 'analytics', name: 'form_start', params: { CUID: 'dev-9' } },
      { service: 'appsflyer', name: 'af_accept_notifications', params: { CUID: 'dev-9' } },
    ]);
  });

  it('loses an event whose send fails, without a trace', async () => {
    const device = freshDevice();
    const create = device.platform.appsFlyer.create;
    device.platform.appsFlyer.create = (options) => ({
      ...create(options),
      logEvent: () => Promise.reject(new Error('offline')),
    });
    const logger = await initAll();
    expect(() => logger.afMain()).not.toThrow();
    await Promise.resolve();
    expect(device.recorder.log).toEqual([]);
  });

  it('drops AppsFlyer events quietly when its SDK never started', () => {
    const device = freshDevice();
    const logger = LoggerIntegration.instance;
    logger.fillMissing('firebase');
    logger.fillMissing('appsflyer');
    logger.afWV();
    logger.fBaseWV();
    // Analytics takes the form event on its own handle, as it takes the feedback collector's.
    expect(device.recorder.events).toEqual([
      { service: 'analytics', name: 'form_start', params: { CUID: '' } },
    ]);
  });

  it('takes the Analytics handle when Firebase answers, also after its step gave up', async () => {
    const device = freshDevice();
    const sent: string[] = [];
    device.platform.firebase.analytics = (app) => ({
      logEvent: (name) => void sent.push(`${app?.name ?? 'no app'}: ${name}`),
    });
    let answer: () => void = () => undefined;
    device.platform.firebase.initializeApp = () =>
      new Promise((resolve) => (answer = () => resolve({ name: '[DEFAULT]' })));
    const logger = LoggerIntegration.instance;
    const late = logger.initFBase();
    logger.fillMissing('firebase');
    await logger.initAppsFlyer();
    logger.fBaseWV();
    answer();
    await expect(late).rejects.toThrow('already set');
    logger.fBaseWV();
    expect(sent).toEqual(['no app: form_start', '[DEFAULT]: form_start']);
    expect([logger.fbApp, logger.fBaseInstID]).toEqual([null, 'null']);
  });
});
