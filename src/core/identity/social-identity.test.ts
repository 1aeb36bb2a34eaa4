/*
 * Checks which author fields a contribution gets and which type it goes out with: for a picked
 * network, for a loaded profile and for picks that must not be sent. The tests call `stamp` on a
 * new record with the connected users passed in by hand, so no login takes part. Loading a profile
 * into the shared SocialService is what switches the type from 1 or 2 to 3.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { ContentComment, EventsComment, UserProfile } from '../records/common-interfaces';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { DataService } from '../api/data-service';
import { facebookComment, SocialIdentity, twitterComment, userProfileComment } from './social-identity';
import { SocialMediaUser } from './social-media';
import { SocialService } from './social-service';

const facebookUser: SocialMediaUser = { id: 'fb-1', name: 'Fay Book', picture: 'https://example.org/fb.png', loggedAt: '2027-01-01T00:00:00.000Z' };
const twitterUser: SocialMediaUser = { id: 'tw-2', name: 'Tom Tweet', picture: 'https://example.org/tw.png', loggedAt: '2027-01-02T00:00:00.000Z' };

describe('SocialIdentity', () => {
  let identity: SocialIdentity;
  let social: SocialService;
  let savedAppCode: string | null;

  beforeEach(() => {
    savedAppCode = DataService.appCode;
    // The app code is static and outlives the TestBed, so the value found before is put back in
    // `afterEach`.
    DataService.appCode = 'demo';
    TestBed.configureTestingModule({ providers: [provideHttpClient(), ...provideNativeFakes()] });
    identity = TestBed.inject(SocialIdentity);
    social = TestBed.inject(SocialService);
  });

  afterEach(() => {
    DataService.appCode = savedAppCode;
  });

  // Stands in for a profile lookup: `finalType` reads the flag and `fieldsFor` the id. The name
  // and picture are filled so that copying them by mistake would show.
  function loadProfile(): void {
    social.userProfileData = { ...new UserProfile(), id: 77, name: 'Profile Name', picture: 'https://example.org/profile.png' };
    social.isUserProfileDataRetrieved = true;
  }

  it.each([
    { picked: facebookComment, user: facebookUser, type: 1 },
    { picked: twitterComment, user: twitterUser, type: 2 },
  ])('stamps a network identity from the picked network ($type)', ({ picked, user, type }) => {
    const record = new ContentComment();

    expect(identity.stamp(record, picked, { facebookUser, twitterUser })).toBe(type);

    expect(record).toMatchObject({
      name: user.name,
      picture: user.picture,
      social_media_id: user.id,
      social_media_type: type,
      device_uuid: 'fake-device-uuid',
      app_code: 'demo',
    });
  });

  it.each([facebookComment, twitterComment])('sends the profile identity (type 3) once the profile is loaded, whatever was picked (%i)', (picked) => {
    loadProfile();
    const record = new ContentComment();

    expect(identity.stamp(record, picked, { facebookUser, twitterUser })).toBe(userProfileComment);

    expect(record).toMatchObject({ social_media_id: 77, social_media_type: 3, device_uuid: 'fake-device-uuid', app_code: 'demo' });
    // a fresh record keeps its own empty author fields
    expect(record.name).toBe('');
    expect(record.picture).toBeNull();
  });

  it('adds no name or picture to a record that has none under the profile identity', () => {
    loadProfile();
    const record = new EventsComment();

    identity.stamp(record, twitterComment, { twitterUser });

    // Object.assign would create the key even for an undefined value, so the profile branch has to
    // leave `name` out of its fields altogether.
    expect(record).not.toHaveProperty('name');
    expect(record.picture).toBeNull();
  });

  // With no profile loaded, type 4 reaches `fieldsFor` unchanged and matches no network. In the
  // other two rows only the other network's user is connected, and it must not stand in.
  it.each([
    { case: 'an unknown type', picked: 4, users: { facebookUser, twitterUser } },
    { case: 'Facebook without its user', picked: facebookComment, users: { twitterUser } },
    { case: 'Twitter without its user', picked: twitterComment, users: { facebookUser } },
  ])('stamps nothing for $case', ({ picked, users }) => {
    const record = new ContentComment();

    expect(identity.stamp(record, picked, users)).toBeNull();
    // Equal to an untouched record, so the device id and app code are not written either.
    expect(record).toEqual(new ContentComment());
  });
});
