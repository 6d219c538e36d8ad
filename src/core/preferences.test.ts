/*
 * Exercises the preference store over a test device whose storage holds JSON text under "prefs:"
 * keys. A test seeds that storage, obtains the store, then compares what the store answers with
 * what reached the device. The later tests switch to a store in memory, either after the load
 * failed or while it is still under way; in the second case the order of switching, writing and
 * opening decides the result.
 */
import { freshDevice, storedPrefs } from '@/testing/freshDevice';
import { PreferenceStore } from './preferences';

describe('PreferenceStore', () => {
  it('hands every caller the same instance, holding what was stored before', async () => {
    freshDevice({}, { 'prefs:launches_counter': '4', 'prefs:isAccepted': 'true' });
    // Both calls are made before the load completes: the first records its promise as the shared
    // one, and the second receives that promise instead of loading again.
    const [first, second] = await Promise.all([
      PreferenceStore.getInstance(),
      PreferenceStore.getInstance(),
    ]);
    expect(first).toBe(second);
    expect(first.getInt('launches_counter')).toBe(4);
    expect(first.getBool('isAccepted')).toBe(true);
    // A key that was never stored reads as null; the store supplies no default.
    expect(first.getString('android_install_source')).toBeNull();
  });

  it('answers a read with the new value before the write has completed', async () => {
    const device = freshDevice();
    const store = await PreferenceStore.getInstance();
    // Not awaited on purpose: the snapshot takes the 3 synchronously, while the write to the
    // device is still queued.
    const writing = store.setInt('permissionCounter', 3);
    expect(store.getInt('permissionCounter')).toBe(3);
    await expect(writing).resolves.toBe(true);
    expect(device.storage.getItem('prefs:permissionCounter')).toBe('3');
  });

  it('reports a write the storage refused as false, keeping the value for this launch', async () => {
    const device = freshDevice();
    // The store calls `write` on this same backend object, so replacing the method here reaches
    // it.
    device.platform.preferences.write = () => Promise.reject(new Error('disk full'));
    const store = await PreferenceStore.getInstance();
    await expect(store.setBool('shownFirstTime', true)).resolves.toBe(false);
    expect(store.getBool('shownFirstTime')).toBe(true);
  });

  // Each raw text is valid JSON of the wrong type for its getter: the getters check the type and
  // convert nothing, so "7" in quotes does not become 7.
  it.each([
    ['an integer read as a boolean', 'prefs:isAccepted', '1', 'getBool'],
    ['a text read as an integer', 'prefs:launches_counter', '"7"', 'getInt'],
    ['a fraction read as an integer', 'prefs:launches_counter', '1.5', 'getInt'],
  ] as const)('reads %s as absent', async (_case, key, raw, getter) => {
    freshDevice({}, { [key]: raw });
    const store = await PreferenceStore.getInstance();
    // The getters take the key without its storage prefix: 'prefs:isAccepted' is read as
    // 'isAccepted'.
    expect(store[getter](key.slice('prefs:'.length))).toBeNull();
  });

  it('refuses to store a number that is not an integer', async () => {
    freshDevice();
    const store = await PreferenceStore.getInstance();
    // The refusal comes as a rejected promise, before the snapshot or the storage is touched.
    await expect(store.setInt('firstPage', 0.5)).rejects.toThrow(RangeError);
  });

  it('serves the rest of the launch from memory once the storage could not be opened', async () => {
    const device = freshDevice({ fail: new Set(['store']) });
    // The failure is awaited first, which clears the shared load; the switch then finds nothing to
    // wait for and its outcome is 'failed' from the start.
    await expect(PreferenceStore.getInstance()).rejects.toThrow();
    const memory = PreferenceStore.switchToMemoryStore();
    // True here means that the value was kept in memory; the last line shows that nothing reached
    // the device.
    await expect(memory.setInt('launches_counter', 1)).resolves.toBe(true);
    expect(await PreferenceStore.getInstance()).toBe(memory);
    expect(await PreferenceStore.chosen()).toBe(memory);
    await expect(memory.settled()).resolves.toBe('failed');
    expect(device.storage.keys()).toEqual([]);
  });

  it('settles the phone’s own store at once, and chooses it as it opens', async () => {
    freshDevice();
    const store = await PreferenceStore.getInstance();
    expect(await PreferenceStore.chosen()).toBe(store);
    await expect(store.settled()).resolves.toBe('written');
  });

  it('lets a store in memory take over a storage that opened late, counting once', async () => {
    const device = freshDevice(
      {},
      {
        'prefs:launches_counter': '5',
        'prefs:permissionCounter': '3',
        'prefs:isAccepted': 'true',
        'prefs:android_install_source': '"Zm9v"',
      },
    );
    const written: string[] = [];
    const write = device.platform.preferences.write;
    device.platform.preferences.write = (key, value) => {
      written.push(`${key}=${JSON.stringify(value)}`);
      return write(key, value);
    };
    // The storage opens when the test says so.
    const loadAll = device.platform.preferences.loadAll;
    let open = () => undefined as void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    // Has to be in place before `getInstance`, which calls `loadAll` right away.
    device.platform.preferences.loadAll = () => opened.then(loadAll);
    const opening = PreferenceStore.getInstance();
    const memory = PreferenceStore.switchToMemoryStore();
    // The launch runs from memory: it starts from the defaults, which it never writes.
    expect(memory.getInt('launches_counter')).toBeNull();
    // In memory this counts from nothing, 0 + 1 = 1, but it is kept as "add 1", so adoption later
    // gives 5 + 1 = 6. Likewise `permissionCounter` goes from 3 to 4.
    await memory.increaseInt('launches_counter');
    await memory.setInt('firstPage', 1);
    await memory.increaseInt('permissionCounter');
    // An explicit false is a write like any other and must reach the storage, unlike a default
    // that was merely read.
    await memory.setBool('shownFirstTime', false);
    await memory.setBool('fc_shown_once', true);
    expect(written).toEqual([]);

    expect(memory.isMemoryOnly).toBe(true);
    open();
    await opening;
    // Awaiting `opening` covers the load alone; `settled` also waits until the kept writes have
    // been taken or refused.
    await expect(memory.settled()).resolves.toBe('written');
    expect(memory.isMemoryOnly).toBe(false);
    expect(memory.getInt('launches_counter')).toBe(6);
    expect(memory.getBool('isAccepted')).toBe(true);
    await memory.setBool('isAccepted', false);
    // The kept writes come first, in the order they were made, with counters already added to the
    // stored values. The write made after adoption follows directly.
    expect(written).toEqual([
      'launches_counter=6',
      'firstPage=1',
      'permissionCounter=4',
      'shownFirstTime=false',
      'fc_shown_once=true',
      'isAccepted=false',
    ]);
    expect(device.storage.getItem('prefs:android_install_source')).toBe('"Zm9v"');
    // The late load does not displace the memory store: it becomes the shared choice only while it
    // is still the current one.
    expect(await PreferenceStore.getInstance()).toBe(memory);
  });

  it('tells when a storage that opened late refuses the writes kept meanwhile (a full disk)', async () => {
    // With 'full' the stored entries still load but writes are refused, which sets 'refused' apart
    // from 'failed'.
    const device = freshDevice({ storage: 'full' }, { 'prefs:launches_counter': '2' });
    const opening = PreferenceStore.getInstance();
    const memory = PreferenceStore.switchToMemoryStore();
    await memory.increaseInt('launches_counter');
    await opening;
    await expect(memory.settled()).resolves.toBe('refused');
    // The launch goes on with 2 + 1 = 3, while the device still holds 2.
    expect(memory.getInt('launches_counter')).toBe(3);
    expect(storedPrefs(device)).toEqual({ launches_counter: 2 });
  });

  it('counts with an increase that adds one to what is stored', async () => {
    const device = freshDevice({}, { 'prefs:permissionCounter': '2' });
    const store = await PreferenceStore.getInstance();
    await expect(store.increaseInt('permissionCounter')).resolves.toBe(true);
    // Nothing is stored under this key, so the count starts at 0 and 1 is written.
    await store.increaseInt('launches_counter');
    expect(device.storage.getItem('prefs:permissionCounter')).toBe('3');
    expect(device.storage.getItem('prefs:launches_counter')).toBe('1');
  });
});
