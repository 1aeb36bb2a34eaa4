import { Injectable } from '@angular/core';
import { FacebookProfile, SocialLogins, TwitterProfile } from '../social-logins';
import { UnsupportedFacilityError } from '../unsupported-facility';

/** The web build has no login kits: logins refuse, and there is nothing to log out of. */
@Injectable()
export class WebSocialLogins extends SocialLogins {
  async facebookLogin(): Promise<FacebookProfile> {
    throw new UnsupportedFacilityError('Facebook login');
  }

  async facebookLogout(): Promise<void> {
    // no session was ever opened here
  }

  async twitterLogin(): Promise<TwitterProfile> {
    throw new UnsupportedFacilityError('Twitter login');
  }

  async twitterLogout(): Promise<void> {
    // no session was ever opened here
  }
}
