import { TestBed } from '@angular/core/testing';
import { QrScanFailure } from '../qr-scanner';
import { DEFAULT_DEVICE_SETTINGS, DeviceSettings, EmulatedScan } from './device-settings';
import { EmulatedQrScanner } from './qr-scanner.device';

describe('EmulatedQrScanner', () => {
  function scanner(qrScans: EmulatedScan[], camera?: boolean): EmulatedQrScanner {
    TestBed.configureTestingModule({ providers: [EmulatedQrScanner] });
    const settings = TestBed.inject(DeviceSettings);
    vi.spyOn(settings, 'value', 'get').mockReturnValue({ ...DEFAULT_DEVICE_SETTINGS, qrScans, camera });
    return TestBed.inject(EmulatedQrScanner);
  }

  afterEach(() => vi.restoreAllMocks());

  it('answers the scripted scans in order, then opens the camera (none in jsdom: a failure)', async () => {
    const device = scanner([{ text: 'CODE-1' }, { cancelled: true }, { error: 'camera busy' }]);

    await expect(device.scan('Prompt')).resolves.toEqual({ text: 'CODE-1', cancelled: false });
    await expect(device.scan('Prompt')).resolves.toEqual({ text: '', cancelled: true });
    await expect(device.scan('Prompt')).rejects.toEqual(new QrScanFailure('camera busy'));
    await expect(device.scan('Prompt')).rejects.toBeInstanceOf(QrScanFailure);
  });

  it('fails every scan on a device without a camera, scripted answers included', async () => {
    const device = scanner([{ text: 'CODE-1' }], false);

    await expect(device.scan('Prompt')).rejects.toEqual(new QrScanFailure('This device has no camera'));
    await expect(device.scan('Prompt')).rejects.toBeInstanceOf(QrScanFailure);
  });
});
