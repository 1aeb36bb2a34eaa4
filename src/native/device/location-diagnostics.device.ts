import { DOCUMENT, inject, Injectable } from '@angular/core';
import { LocationDiagnostics } from '../location-diagnostics';
import { recordOnDevice } from './device-journal';
import { DeviceSettings } from './device-settings';

/** Permission answer and location services from the device settings; a settings jump is recorded as "locationSettings". */
@Injectable()
export class EmulatedLocationDiagnostics extends LocationDiagnostics {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(DeviceSettings);

  async requestLocationAuthorization(): Promise<string> {
    const answer = this.settings.value.locationAuthorization ?? 'GRANTED';
    if (typeof answer !== 'string') {
      throw new Error(answer.error);
    }
    return answer;
  }

  async isLocationEnabled(): Promise<boolean> {
    const services = this.settings.value.locationServices ?? true;
    if (typeof services !== 'boolean') {
      throw new Error(services.error);
    }
    return services;
  }

  switchToLocationSettings(): void {
    recordOnDevice(this.document, 'locationSettings', { time: Date.now() });
  }
}
