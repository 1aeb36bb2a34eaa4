import { inject, Injectable } from '@angular/core';
import { FacebookProfile, SocialLogins, TwitterProfile } from '../social-logins';
import { DeviceSettings, EmulatedLogin } from './device-settings';

/** Logins emulated from the device settings: each network answers its user or its failure text. */
@Injectable()
export class EmulatedSocialLogins extends SocialLogins {
  private readonly settings = inject(DeviceSettings);

  async facebookLogin(): Promise<FacebookProfile> {
    const user = answer(this.settings.value.socialLogins?.facebook, 'Facebook');
    return { id: user.id, name: user.name };
  }

  async facebookLogout(): Promise<void> {
    // the emulated network keeps no session
  }

  async twitterLogin(): Promise<TwitterProfile> {
    const user = answer(this.settings.value.socialLogins?.twitter, 'Twitter');
    return { id: user.id, name: user.name, profile_image_url: typeof user.picture === 'string' ? user.picture : '' };
  }

  async twitterLogout(): Promise<void> {
    // the emulated network keeps no session
  }
}

/** The user of a login answer; a settings file may leave the answer out or malformed. */
function answer(login: EmulatedLogin | undefined, network: string): Exclude<EmulatedLogin, { error: string }> {
  if (typeof login !== 'object' || login === null) {
    throw new Error(`The device has no ${network} login`);
  }
  if ('error' in login) {
    throw new Error(String(login.error));
  }
  if (typeof login.id !== 'string' || typeof login.name !== 'string') {
    throw new Error(`The device has no ${network} login`);
  }
  return login;
}
