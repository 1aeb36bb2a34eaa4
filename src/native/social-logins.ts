/** The Facebook profile ("/me") of the user who logged in. */
export interface FacebookProfile {
  id: string;
  name: string;
}

/** The Twitter show-user answer for the user who logged in. */
export interface TwitterProfile {
  id: string;
  name: string;
  profile_image_url: string;
}

/**
 * The social networks' logins. A login resolves with the profile of the
 * user who connected and rejects when the user or the network refused.
 */
export abstract class SocialLogins {
  /** The network's browser login, then its profile of the user. */
  abstract facebookLogin(): Promise<FacebookProfile>;

  abstract facebookLogout(): Promise<void>;

  /** The device's Twitter login, then the show-user answer for that user. */
  abstract twitterLogin(): Promise<TwitterProfile>;

  abstract twitterLogout(): Promise<void>;
}
