/*
 * Pins down the rules for loyalty cards in tables of cases: when a typed secret code counts, when
 * a stamp card is full, which section a card shows, and which fields an advanced card posts. The
 * first three are plain calls compared with a result. The posts take two steps, advancedBody
 * building the card's fields and SocialIdentity.stamp adding who is posting, so those tests need
 * the injector and a fixed app code.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { DataService } from '@core/api/data-service';
import { SocialIdentity } from '@core/identity/social-identity';
import { SocialMediaUser } from '@core/identity/social-media';
import { SocialService } from '@core/identity/social-service';
import { Loyalty, UserProfile } from '@core/records/common-interfaces';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { advancedBody, cardKind, secretCodeMatches, stampProgress } from './loyalty-rules';
import { LoyaltyCard } from './loyalty-tab-service';

describe('secretCodeMatches', () => {
  // A text code has to match exactly, capitals and spaces included, while a numeric code is
  // compared by value, so '0042' matches 42. Empty input needs its own rule there, because
  // Number('') is 0 and would otherwise match a code of 0. A missing code matches nothing, not
  // even the typed word 'null', but an empty text code does match empty input.
  it.each([
    { typed: 'Abc 12', code: 'Abc 12', matches: true },
    { typed: 'abc 12', code: 'Abc 12', matches: false },
    { typed: 'Abc12', code: 'Abc 12', matches: false },
    { typed: 'Abc 12 ', code: 'Abc 12', matches: false },
    { typed: '42', code: 42, matches: true },
    { typed: '0042', code: 42, matches: true },
    { typed: '43', code: 42, matches: false },
    { typed: '42a', code: 42, matches: false },
    { typed: '', code: 0, matches: false },
    { typed: '0', code: 0, matches: true },
    { typed: '', code: '', matches: true },
    { typed: '', code: null, matches: false },
    { typed: 'null', code: null, matches: false },
    { typed: '42', code: undefined, matches: false },
  ])('"$typed" against $code: $matches', ({ typed, code, matches }) => {
    expect(secretCodeMatches(typed, code)).toBe(matches);
  });
});

describe('the stamp card state', () => {
  // The missing count is squares minus stamps, 10 - 3 = 7, held at 0 when there are more stamps
  // than squares. The square count may come as text, so '10' has to work as the number 10.
  it.each([
    { squares: 10, stamps: 3, full: false, missing: 7 },
    { squares: 1, stamps: 0, full: false, missing: 1 },
    { squares: '10', stamps: 10, full: true, missing: 0 },
    // the server counted past the squares: still a full card, never a negative count
    { squares: 10, stamps: 12, full: true, missing: 0 },
  ])('$stamps of $squares stamps: full $full, $missing missing', ({ squares, stamps, full, missing }) => {
    expect(stampProgress({ square_count: squares }, stamps)).toEqual({ full, missing });
  });

  // Null and '' must give no section. Number() turns both into 0, so a plain conversion would
  // wrongly show them as stamp cards.
  it.each([
    { is_advance: 0, kind: 'stamp' },
    { is_advance: '0', kind: 'stamp' },
    { is_advance: 1, kind: 'advanced' },
    { is_advance: '1', kind: 'advanced' },
    { is_advance: null, kind: null },
    { is_advance: '', kind: null },
    { is_advance: 2, kind: null },
  ])('is_advance $is_advance shows the $kind section', ({ is_advance, kind }) => {
    expect(cardKind({ is_advance })).toBe(kind);
  });
});

describe('advanced card posts', () => {
  const facebookUser: SocialMediaUser = { id: 'fb-1', name: 'Fay', picture: 'https://example.org/fay.png', loggedAt: '2027-01-01T10:00:00.000Z' };
  const twitterUser: SocialMediaUser = { id: 'tw-2', name: 'Tom', picture: 'https://example.org/tom.png', loggedAt: '2027-01-01T10:00:00.000Z' };
  // The secret code is set here but is in none of the expected bodies, so a post that carried it
  // would fail the comparison.
  const card: LoyaltyCard = Object.assign(new Loyalty(), { perk_unit_type: 3, stamp_award_amount: 5, secret_code: 'GOLD' });
  const perk = { points: 25, title: 'Free Lunch' };
  const stampFields = { item_id: 9703, perk_unit_type: 3, stamp_award_amount: 5, points: 0, device_uuid: 'fake-device-uuid', app_code: 'demo' };
  // A perk swaps the two amounts: stamp_award_amount becomes 0 although the card says 5, and
  // points takes the perk's 25. A stamp post has it the other way round, with no perk_title.
  const perkFields = { item_id: 9703, perk_unit_type: 3, stamp_award_amount: 0, points: 25, perk_title: 'Free Lunch', device_uuid: 'fake-device-uuid', app_code: 'demo' };
  const facebook = { name: 'Fay', picture: 'https://example.org/fay.png', social_media_id: 'fb-1', social_media_type: 1 };
  const twitter = { name: 'Tom', picture: 'https://example.org/tom.png', social_media_id: 'tw-2', social_media_type: 2 };
  // A post as the profile carries an id and a type, but no name or picture.
  const profile = { social_media_id: 7, social_media_type: 3 };
  let savedAppCode: string | null;

  beforeEach(() => {
    // appCode is static and outlives the injector, so it is saved here and put back after each
    // test. The expected bodies contain 'demo'.
    savedAppCode = DataService.appCode;
    DataService.appCode = 'demo';
    TestBed.configureTestingModule({ providers: [provideHttpClient(), ...provideNativeFakes()] });
  });

  afterEach(() => {
    DataService.appCode = savedAppCode;
  });

  it.each([
    { name: 'a stamp as Facebook', kind: 1, withProfile: false, withPerk: false, body: { ...stampFields, ...facebook } },
    { name: 'a stamp as Twitter', kind: 2, withProfile: false, withPerk: false, body: { ...stampFields, ...twitter } },
    { name: 'a stamp as the profile', kind: 1, withProfile: true, withPerk: false, body: { ...stampFields, ...profile } },
    { name: 'a perk as Facebook', kind: 1, withProfile: false, withPerk: true, body: { ...perkFields, ...facebook } },
    { name: 'a perk as Twitter', kind: 2, withProfile: false, withPerk: true, body: { ...perkFields, ...twitter } },
    { name: 'a perk as the profile', kind: 2, withProfile: true, withPerk: true, body: { ...perkFields, ...profile } },
  ])('$name sends exactly its fields', ({ kind, withProfile, withPerk, body }) => {
    // Both social accounts are passed in every case, so the profile cases also show that a loaded
    // profile wins: kind 2 with a profile gives type 3, not 2.
    if (withProfile) {
      const social = TestBed.inject(SocialService);
      social.isUserProfileDataRetrieved = true;
      social.userProfileData = Object.assign(new UserProfile(), { id: 7 });
    }
    const sent = advancedBody(card, 9703, withPerk ? perk : undefined);
    // stamp writes the identity into the body it is given and returns the type it used, so the
    // same object is compared afterwards.
    expect(TestBed.inject(SocialIdentity).stamp(sent, kind, { facebookUser, twitterUser })).toBe(body.social_media_type);
    // what the JSON client writes out
    expect(JSON.parse(JSON.stringify(sent))).toEqual(body);
  });

  it('is not sent without the chosen account or a profile', () => {
    const sent = advancedBody(card, 9703, perk);
    // Kind 2 asks for the Twitter account and only Facebook is given. The injector is new for each
    // test, so no profile is left over from the cases above; the result is null and the body gets
    // no type.
    expect(TestBed.inject(SocialIdentity).stamp(sent, 2, { facebookUser })).toBeNull();
    expect(sent).not.toHaveProperty('social_media_type');
  });
});
