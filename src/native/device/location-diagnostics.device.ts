import { DOCUMENT, inject, Injectable } from '@angular/core';
import { LocationDiagnostics } from '../location-diagnostics';
import { recordOnDevice } from './device-journal';
import { DeviceSettings } from './device-settings';

/**
 * Permission answer and location services from the device settings; a settings jump is recorded as
 * "locationSettings" and, with `locationSettingsTurnOn`, stands for the user switching the services on there.
 */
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

  private switchedOn = false;

  async isLocationEnabled(): Promise<boolean> {
    if (this.switchedOn) {
      return true;
    }
    const services = this.settings.value.locationServices ?? true;
    if (typeof services !== 'boolean') {
      throw new Error(services.error);
    }
    return services;
  }

  switchToLocationSettings(): boolean {
    recordOnDevice(this.document, 'locationSettings', { time: Date.now() });
    this.switchedOn ||= this.settings.value.locationSettingsTurnOn === true;
    return true;
  }
}
