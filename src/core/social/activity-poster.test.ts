import { REPLY_TIMEOUT_MS } from '../api/reply-timeout';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { NEVER, Observable, of, Subject, throwError } from 'rxjs';
import { QrCouponsActivity, UserProfile } from '../records/common-interfaces';
import { FakeDeviceKeyValueStore } from '@native/fakes/device-key-value-store.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { ApiReply } from '../api/api-reply';
import { DataService } from '../api/data-service';
import { DisplayService } from '../dialogs/display-service';
import { SocialMediaUser } from '../identity/social-media';
import { SocialService, SocialUserData } from '../identity/social-service';
import { accountOrder, ACTIVITY_FAILED, ActivityFlow, ActivityPoster, ActivityRow, facebookActivity } from './activity-poster';

const facebook: SocialMediaUser = { id: 'fb-1', name: 'Fay', picture: 'https://example.org/fay.png', loggedAt: '2027-01-01T10:00:00.000Z' };
const twitter: SocialMediaUser = { id: 'tw-2', name: 'Tom', picture: 'https://example.org/tom.png', loggedAt: '2027-01-01T10:00:00.000Z' };
const later = (user: SocialMediaUser): SocialMediaUser => ({ ...user, loggedAt: '2027-01-01T11:00:00.000Z' });

describe('accountOrder', () => {
  it.each([
    { name: 'neither', facebook: null, twitter: null, order: [] },
    { name: 'Facebook only', facebook, twitter: null, order: ['facebook'] },
    { name: 'Twitter only', facebook: null, twitter, order: ['twitter'] },
    { name: 'equal login times', facebook, twitter, order: ['facebook', 'twitter'] },
    { name: 'Facebook later', facebook: later(facebook), twitter, order: ['twitter', 'facebook'] },
    { name: 'Twitter later', facebook, twitter: later(twitter), order: ['facebook', 'twitter'] },
    { name: 'an unreadable time', facebook: { ...facebook, loggedAt: 'yesterday' }, twitter, order: ['facebook', 'twitter'] },
  ])('$name: $order (the last one posts)', ({ facebook, twitter, order }) => {
    expect(accountOrder(facebook, twitter)).toEqual(order);
  });
});

describe('ActivityFlow', () => {
  let toasts: string[];
  let sheets: { facebook: () => void; twitter: () => void }[];
  let saves: { body: Record<string, unknown>; reply: Subject<ApiReply<unknown> | null> }[];
  let loading: boolean[];
  let posted: ActivityRow[];
  let savedAppCode: string | null;

  function flow(save?: () => Subject<ApiReply<unknown> | null>): ActivityFlow<QrCouponsActivity> {
    return TestBed.inject(ActivityPoster).attach({
      newRecord: () => new QrCouponsActivity(),
      save: (record) => {
        const reply = save?.() ?? new Subject<ApiReply<unknown> | null>();
        // the JSON client writes the record out when the request is made
        saves.push({ body: JSON.parse(JSON.stringify(record)) as Record<string, unknown>, reply });
        return reply;
      },
      keyFields: () => ({ item_id: 501, totalTarget: 3 }),
      setLoading: (pending) => loading.push(pending),
      posted: (row) => posted.push(row),
    });
  }

  const answer = (index: number, reply: Partial<ApiReply>) => {
    saves[index]!.reply.next({ success: true, data: null, message: '', ...reply });
    saves[index]!.reply.complete();
  };

  async function withAccounts(
    users: { facebook?: SocialMediaUser; twitter?: SocialMediaUser },
    save?: () => Subject<ApiReply<unknown> | null>,
  ): Promise<ActivityFlow<QrCouponsActivity>> {
    const store = TestBed.inject(FakeDeviceKeyValueStore);
    if (users.facebook) store.seed('facebookUser', users.facebook);
    if (users.twitter) store.seed('twitterUser', users.twitter);
    const social = TestBed.inject(SocialService);
    // the server records are known, so no fetch runs
    social.facebookUserData = social.twitterUserData = { user: { social_media_id: 'x', share_count: 0 }, totalFanWallPosts: 0, comments: [] };
    const activity = flow(save);
    await activity.initUsers();
    return activity;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    savedAppCode = DataService.appCode;
    DataService.appCode = 'demo';
    toasts = [];
    sheets = [];
    saves = [];
    loading = [];
    posted = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        ...provideNativeFakes(),
        {
          provide: DisplayService,
          useValue: {
            showToast: (message: string) => toasts.push(message),
            showCommentActionSheet: (facebook: () => void, twitter: () => void) => sheets.push({ facebook, twitter }),
          },
        },
      ],
    });
  });

  afterEach(() => {
    DataService.appCode = savedAppCode;
    vi.useRealTimers();
  });

  describe('a stored account without its server record', () => {
    const record: SocialUserData = { user: { social_media_id: 'fb-1', share_count: 4 }, totalFanWallPosts: 2, comments: [] };
    it.each<[string, () => Observable<ApiReply<SocialUserData> | null>, SocialUserData | null, string[]]>([
      ['keeps the record fetched', () => of({ success: true, data: record, message: '' }), record, []],
      ['says so when the server refuses it', () => of({ success: false, data: null as never, message: 'no' }), null, [ACTIVITY_FAILED]],
      ['says so when the fetch fails', () => throwError(() => new Error('offline')), null, [ACTIVITY_FAILED]],
    ])('fetches it before a post: %s', async (_case, reply, kept, said) => {
      TestBed.inject(FakeDeviceKeyValueStore).seed('facebookUser', facebook);
      TestBed.inject(FakeDeviceKeyValueStore).seed('twitterUser', twitter);
      const social = TestBed.inject(SocialService);
      social.twitterUserData = record;
      const fetch = vi.spyOn(social, 'getUserData').mockImplementation(reply);
      await flow().initUsers();
      // Only the record missing is fetched.
      expect(fetch.mock.calls).toEqual([['fb-1', facebookActivity]]);
      expect(social.facebookUserData).toEqual(kept);
      expect(toasts).toEqual(said);
      expect(loading).toEqual([true, false]);
    });
  });

  const common = { type: 'scan', created_at: null, device_uuid: 'fake-device-uuid', item_id: 501, target: 2, totalTarget: 3, app_code: 'demo' };

  it.each([
    {
      name: 'kind 1, switch on',
      users: { facebook: later(facebook), twitter },
      profile: false,
      switchOn: true,
      body: { ...common, active: 1, picture: facebook.picture, name: 'Fay', social_media_id: 'fb-1', social_media_type: 1 },
    },
    {
      name: 'kind 2 (equal login times), switch off',
      users: { facebook, twitter },
      profile: false,
      switchOn: false,
      body: { ...common, active: 2, picture: twitter.picture, name: 'Tom', social_media_id: 'tw-2', social_media_type: 2 },
    },
    {
      name: 'kind 3 once a profile is loaded, switch on',
      users: { twitter },
      profile: true,
      switchOn: true,
      body: { ...common, active: 1, picture: null, social_media_id: 77, social_media_type: 3 },
    },
  ])('posts the body of $name', async ({ users, profile, switchOn, body }) => {
    if (profile) {
      const social = TestBed.inject(SocialService);
      social.userProfileData = Object.assign(new UserProfile(), { id: 77 });
      social.isUserProfileDataRetrieved = true;
    }
    const activity = await withAccounts(users);
    activity.active.set(switchOn);

    activity.post('scan', 2);

    expect(saves.map((save) => save.body)).toEqual([body]);
    expect(loading).toEqual([true]);
    answer(0, { data: [{ name: 'Fay', action: 'scanned' }] });
    expect(loading).toEqual([true, false]);
    expect(posted).toEqual([{ name: 'Fay', action: 'scanned' }]);
    // a fresh record: the switch is on again and no type is set
    expect(activity.active()).toBe(true);
    expect(activity.record.type).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('after a login through the sheet says "Successfully posted." only once the reply succeeded', async () => {
    const activity = flow();
    await activity.initUsers();
    activity.post('redeem', 3);
    expect(saves).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(sheets).toHaveLength(1);

    await activity.handleTwitter();
    expect(saves[0]!.body).toMatchObject({ type: 'redeem', target: 3, social_media_type: 2 });
    expect(toasts).toEqual([]);
    answer(0, { success: false });
    expect(toasts).toEqual(['Server error occured']);
    expect(activity.record.type).toBe('redeem');
    expect(activity.loggedSocialAccount()).toEqual(['twitter']);

    // the next step goes straight out under the new account
    activity.post('scan', 1);
    answer(1, { data: [{ name: 'Twitter Tester', action: 'scanned' }] });
    expect(toasts).toEqual(['Server error occured']);
  });

  it('a login from the sheet of a page\'s own login button only adds the account', async () => {
    const activity = flow();
    await activity.initUsers();
    activity.onShowLogin(false);
    expect(sheets).toHaveLength(1);
    sheets[0]!.twitter();
    await vi.advanceTimersByTimeAsync(0);
    expect(activity.loggedSocialAccount()).toEqual(['twitter']);
    expect(saves).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('ends the spinner and says so when a post never gets a reply', async () => {
    const silent = await withAccounts({ facebook }, () => NEVER as unknown as Subject<ApiReply<unknown> | null>);

    silent.post('scan', 1);
    expect(loading).toEqual([true]);
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
    expect(loading).toEqual([true, false]);
    expect(toasts).toEqual(['Server error occured']);
    expect(posted).toEqual([]);
  });
});
