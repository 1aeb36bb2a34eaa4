import { TestBed } from '@angular/core/testing';
import { DeviceInfo } from '../device-info';
import { Geolocation } from '../geolocation';
import { FakeDeviceInfo } from './device-info.fake';
import { FakeGeolocation } from './geolocation.fake';
import { provideNativeFakes } from './native-fakes';

describe('provideNativeFakes', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideNativeFakes() }));

  it('gives the code under test the same fake the test scripts', () => {
    expect(TestBed.inject(DeviceInfo)).toBe(TestBed.inject(FakeDeviceInfo));
    expect(TestBed.inject(Geolocation)).toBe(TestBed.inject(FakeGeolocation));
  });

  it('lets a test hold an answer and settle it later', async () => {
    const fake = TestBed.inject(FakeGeolocation);
    fake.answer.hold();
    const position = TestBed.inject(Geolocation).getCurrentPosition({ timeout: 30_000 });
    expect(fake.answer.heldCount).toBe(1);
    fake.answer.rejectHeld(new Error('denied'));
    await expect(position).rejects.toThrow('denied');
    expect(fake.calls).toEqual([{ timeout: 30_000 }]);
  });
});
