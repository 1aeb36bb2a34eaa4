/*
 * Plays the social logins for tests. A login logs its name and then settles by the matching answer
 * field, read at call time; a logout just logs its name and resolves.
 */
import { Injectable } from '@angular/core';
import { FacebookProfile, SocialLogins, TwitterProfile } from '../social-logins';

/** Answers the profile set here, or rejects with the `Error` set instead; counts the calls. */
@Injectable()
export class FakeSocialLogins extends SocialLogins {
  facebookAnswer: FacebookProfile | Error = { id: 'fb-1', name: 'Facebook Tester' };
  twitterAnswer: TwitterProfile | Error = { id: 'tw-1', name: 'Twitter Tester', profile_image_url: 'https://example.org/tw.png' };
  readonly calls: ('facebookLogin' | 'facebookLogout' | 'twitterLogin' | 'twitterLogout')[] = [];

  async facebookLogin(): Promise<FacebookProfile> {
    this.calls.push('facebookLogin');
    return answer(this.facebookAnswer);
  }

  async facebookLogout(): Promise<void> {
    this.calls.push('facebookLogout');
  }

  async twitterLogin(): Promise<TwitterProfile> {
    this.calls.push('twitterLogin');
    return answer(this.twitterAnswer);
  }

  async twitterLogout(): Promise<void> {
    this.calls.push('twitterLogout');
  }
}

/**
 * Throws within the async logins, which turns a set `Error` into their rejection.
 */
function answer<T>(value: T | Error): T {
  if (value instanceof Error) {
    throw value;
  }
  // A shallow copy, so a caller that changes its profile does not alter the answer of later
  // logins.
  return { ...value };
}
