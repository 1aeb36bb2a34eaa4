import { Injector } from '@angular/core';
import { DeviceSettings, EmulatedDeviceSettings } from './device-settings';
import { EmulatedReverseGeocoder } from './reverse-geocoder.device';

async function geocoderWith(geocode: EmulatedDeviceSettings['geocode']): Promise<EmulatedReverseGeocoder> {
  const injector = Injector.create({ providers: [{ provide: DeviceSettings }, { provide: EmulatedReverseGeocoder }] });
  await injector.get(DeviceSettings).load((async () => new Response(JSON.stringify({ geocode }))) as typeof fetch);
  return injector.get(EmulatedReverseGeocoder);
}

describe('EmulatedReverseGeocoder', () => {
  it('places any position in the country of the device settings', async () => {
    const geocoder = await geocoderWith({ countryName: 'Portugal', countryCode: 'PT' });
    expect(await geocoder.reverseGeocode(38.7, -9.1)).toEqual([{ countryName: 'Portugal', countryCode: 'PT' }]);
  });

  it('fails with the text the settings give', async () => {
    const geocoder = await geocoderWith({ error: 'Geocoder unavailable' });
    await expect(geocoder.reverseGeocode(38.7, -9.1)).rejects.toThrow('Geocoder unavailable');
  });
});
