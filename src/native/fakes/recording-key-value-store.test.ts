import { StoredValueMissingError } from '../device-key-value-store';
import { FakeDeviceKeyValueStore } from './device-key-value-store.fake';

describe('RecordingKeyValueStore, through the device store fake', () => {
  let store: FakeDeviceKeyValueStore;

  beforeEach(() => (store = new FakeDeviceKeyValueStore()));

  it('records calls and keeps a copy, not the caller\'s object', async () => {
    const record = { tabs: [1] };
    await store.setItem('initData', record);
    record.tabs.push(2);
    expect(await store.getItem('initData')).toEqual({ tabs: [1] });
    expect(store.calls).toEqual([
      { operation: 'setItem', key: 'initData', value: record },
      { operation: 'getItem', key: 'initData' },
    ]);
  });

  it('rejects a read of a key holding nothing as the real store does', async () => {
    await expect(store.getItem('language')).rejects.toBeInstanceOf(StoredValueMissingError);
  });

  it.each([
    ['one key', 'font'],
    ['any key', '*'],
  ])('fails the scripted operation on %s', async (_, key) => {
    const error = new Error('disk gone');
    store.seed('font', ['Arial']);
    store.failOn('getItem', key, error);
    await expect(store.getItem('font')).rejects.toBe(error);
    await expect(store.setItem('font', [])).resolves.toBeUndefined();
  });

  it('holds calls until released, then answers them in order with what is stored then', async () => {
    store.hold('getItem', 'initData');
    const answers: unknown[] = [];
    const first = store.getItem('initData').then((value) => answers.push(value));
    await store.setItem('initData', 'cached');
    await Promise.resolve();
    expect(answers).toEqual([]);

    store.release('getItem', 'initData');
    await first;
    expect(answers).toEqual(['cached']);
    expect(await store.getItem('initData')).toBe('cached');
  });
});
