/*
 * Drives a CommentFlow from the login through the prompt to the server's reply, with dialogs and
 * native plugins faked and the server played by the test. `flow()` attaches a page's rules; each
 * save adds a copy of the record and an open Subject to `saves`. The usual order is login,
 * `display.post()`, then `answer()`, because a login opens the prompt and a post creates the
 * Subject to answer. The results are read from `loading`, `posted`, the toasts, and the account
 * records held by SocialService.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { Subject } from 'rxjs';
import { ContactComment, ContentComment, FanWallItem, UserProfile } from '../records/common-interfaces';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { FakeDeviceKeyValueStore } from '@native/fakes/device-key-value-store.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { FakeSocialLogins } from '@native/fakes/social-logins.fake';
import { ApiReply } from '../api/api-reply';
import { DataService } from '../api/data-service';
import { AlertHandle, CommentPromptValues, DisplayService } from '../dialogs/display-service';
import {
  COMMENT_ROW_RULES,
  CommentFlow,
  CommentPageRules,
  FAN_WALL_POST_RULES,
  FAN_WALL_REPLY_RULES,
  ITEM_COMMENT_RULES,
  SocialCommentPoster,
  WAIT_FOR_POST,
} from './social-comment-poster';
import { SocialService, SocialUserData } from '../identity/social-service';

/** Records the sheets, prompts and toasts the flow asks for; a test plays the user. */
class FakeDisplay {
  readonly sheets: { facebook: () => void; twitter: () => void }[] = [];
  /**
   * The callbacks stay callable after their prompt has closed, which lets a test tap "Post" twice
   * on the same one.
   */
  readonly prompts: ((values: CommentPromptValues) => boolean | void)[] = [];
  /** The text each prompt opened with. */
  readonly promptTexts: string[] = [];
  readonly toasts: { message: string; cssClass: string }[] = [];

  showCommentActionSheet(facebook: () => void, twitter: () => void): void {
    this.sheets.push({ facebook, twitter });
  }

  /**
   * A prompt opened without a text is recorded as an empty string, so `promptTexts` keeps one
   * entry for each prompt.
   */
  showCommentPrompt(onPost: (values: CommentPromptValues) => boolean | void, text = ''): AlertHandle {
    this.prompts.push(onPost);
    this.promptTexts.push(text);
    return new AlertHandle(Promise.resolve());
  }

  showToast(message: string, cssClass = ''): void {
    this.toasts.push({ message, cssClass });
  }

  /** Taps "Post" on the latest prompt; true when the prompt closes. */
  post(comment: string): boolean {
    // Only a literal false keeps the prompt open; true or no return value closes it. A prompt must
    // have been opened before, or the call throws.
    return this.prompts.at(-1)!({ comment }) !== false;
  }

  toastTexts(): string[] {
    return this.toasts.map((toast) => toast.message);
  }
}

/**
 * A function, so each test gets its own `comments` array and an added entry cannot leak into the
 * next test.
 */
const accountRecord = (): SocialUserData => ({ user: { social_media_id: 'x', share_count: 0 }, totalFanWallPosts: 0, comments: [] });

/**
 * A row as the server returns it for pages whose text is in `description`; the account's list
 * holds the same text as `comment`.
 */
const storedRow = { id: 900, name: 'Test Facebook User', description: 'Nice place', picture: 'pic.png', created_at: '2027-01-01 10:00:00' };

describe('SocialCommentPoster', () => {
  let display: FakeDisplay;
  let logins: FakeSocialLogins;
  let social: SocialService;
  let saves: { record: Record<string, unknown>; reply: Subject<ApiReply> }[];
  let loading: boolean[];
  let posted: unknown[];
  let savedAppCode: string | null;

  // `keyFields` is optional: the content page passes its key this way, while the fan-wall tests
  // put theirs into the record that `newRecord` makes.
  function flow<R extends object>(rules: Readonly<CommentPageRules>, newRecord: () => R, keyFields?: () => object): CommentFlow<R> {
    return TestBed.inject(SocialCommentPoster).attach<R>({
      rules,
      newRecord,
      keyFields,
      save: (record) => {
        // Stays open until the test ends it, so a test can act while a post is still pending.
        const reply = new Subject<ApiReply>();
        // the JSON client serialises the record when the request is made
        saves.push({ record: JSON.parse(JSON.stringify(record)) as Record<string, unknown>, reply });
        return reply;
      },
      setLoading: (pending) => loading.push(pending),
      posted: (row) => posted.push(row),
    });
  }

  // The key 31 is not part of the new record; it has to appear in the saved one through
  // `keyFields`.
  const contentFlow = () => flow(ITEM_COMMENT_RULES, () => new ContentComment(), () => ({ content_id: 31 }));

  // Ends the save at `index`, counted in posting order. The reply counts as a success unless
  // `reply` overrides that, and it completes after one value, as an HTTP request does.
  const answer = (index: number, reply: Partial<ApiReply>) => {
    saves[index]!.reply.next({ success: true, data: null, message: '', ...reply });
    saves[index]!.reply.complete();
  };

  // Sheet callbacks return nothing, so a login started from one is given time to finish here
  // before the prompt is looked for.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers();
    // A static field outlives the TestBed, so its old value is kept and put back after each test.
    // The value "demo" set next shows up as `app_code` in the saved record.
    savedAppCode = DataService.appCode;
    DataService.appCode = 'demo';
    display = new FakeDisplay();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), ...provideNativeFakes(), { provide: DisplayService, useValue: display }],
    });
    logins = TestBed.inject(FakeSocialLogins);
    social = TestBed.inject(SocialService);
    saves = [];
    loading = [];
    posted = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    DataService.appCode = savedAppCode;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('choosing the account', () => {
    // The sheet still opens for both comments; what the second one skips is the login, so `calls`
    // holds a single entry while the prompts grow to two.
    it('logs in on the first comment only, then goes straight to the prompt', async () => {
      const comments = contentFlow();

      comments.onPostCommentClick();
      display.sheets[0]!.facebook();
      await settle();
      expect(logins.calls).toEqual(['facebookLogin']);
      expect(display.prompts).toHaveLength(1);

      comments.onPostCommentClick();
      display.sheets[1]!.facebook();
      await settle();
      expect(logins.calls).toEqual(['facebookLogin']);
      expect(display.prompts).toHaveLength(2);
    });

    // The user is seeded before the flow is attached, so the flow finds it in the device store and
    // has no login of its own to reuse.
    it('reuses a login stored on the device on a newly opened page', async () => {
      TestBed.inject(FakeDeviceKeyValueStore).seed('twitterUser', { id: 'tw-5', name: 'Stored', picture: 'p', loggedAt: '2027-01-01' });

      await contentFlow().handleTwitter();

      expect(logins.calls).toEqual([]);
      expect(display.prompts).toHaveLength(1);
    });

    it.each([
      { network: 'Facebook', run: (comments: CommentFlow<ContentComment>) => comments.handleFacebook(), text: 'Facebook login failed' },
      { network: 'Twitter', run: (comments: CommentFlow<ContentComment>) => comments.handleTwitter(), text: 'Twitter login failed' },
    ])('shows the failure text and no prompt when the $network login fails in the web build', async ({ run, text }) => {
      TestBed.inject(FakeDeviceInfo).set({ isDeviceBuild: false });
      // Makes the Twitter login fail with an Error. The expected toast is the fixed failure text
      // and not this message.
      logins.twitterAnswer = new Error('no device');

      await run(contentFlow());

      expect(display.toastTexts()).toEqual([text]);
      expect(display.prompts).toEqual([]);
    });
  });

  describe('the prompt', () => {
    // The callback returns false, which holds the prompt, and stops before the spinner starts:
    // `loading` stays empty.
    it('keeps the prompt open with the priority toast on an empty comment, and sends nothing', async () => {
      const comments = contentFlow();
      await comments.handleFacebook();

      expect(display.post('')).toBe(false);

      expect(display.toasts).toEqual([{ message: 'Comment required.', cssClass: 'priority-toast' }]);
      expect(saves).toEqual([]);
      expect(loading).toEqual([]);
    });

    // The same empty input as above, but under these rules the callback lets the prompt close and
    // no toast appears.
    it.each([FAN_WALL_POST_RULES, FAN_WALL_REPLY_RULES])('closes the fan-wall prompt on an empty comment with nothing sent or shown', async (rules) => {
      const wall = flow(rules, () => Object.assign(new FanWallItem(), { tab_id: 1011 }));
      await wall.handleFacebook();

      expect(display.post('')).toBe(true);

      expect(display.toasts).toEqual([]);
      expect(saves).toEqual([]);
    });

    // Only the empty text counts as missing. Blanks are neither trimmed nor rejected, so three
    // spaces arrive as three spaces.
    it('sends a comment of blanks only, as it stands', async () => {
      const comments = contentFlow();
      await comments.handleFacebook();

      expect(display.post('   ')).toBe(true);

      expect(saves[0]!.record['description']).toBe('   ');
    });
  });

  describe('posting', () => {
    it('sends the record under the network identity with its key field, and hands the stored comment back first', async () => {
      const comments = contentFlow();
      social.facebookUserData = accountRecord();
      // An older entry, needed to show that the new one goes in front: the ids end as 900, 1.
      social.facebookUserData.comments = [{ id: 1, name: 'old', comment: 'older', picture: null, created_at: null }];
      await comments.handleFacebook();

      display.post('Nice place');

      // Starts from the defaults of a new record and lists what the post fills in: the typed text,
      // the page's key, the identity with type 1 for Facebook, the device and the app code.
      expect(saves[0]!.record).toEqual({
        ...new ContentComment(),
        description: 'Nice place',
        content_id: 31,
        name: 'Facebook Tester',
        picture: 'https://graph.facebook.com/fb-1/picture?type=small',
        social_media_id: 'fb-1',
        social_media_type: 1,
        device_uuid: 'fake-device-uuid',
        app_code: 'demo',
      });
      expect(loading).toEqual([true]);

      // The reply holds two rows, but only the first is handed to the page, so `posted` has a
      // single entry.
      answer(0, { data: [storedRow, { id: 1 }] });

      expect(loading).toEqual([true, false]);
      expect(display.toastTexts()).toEqual(['Comment successfully posted.']);
      expect(posted).toEqual([storedRow]);
      expect(social.facebookUserData.comments.map((entry) => entry.id)).toEqual([900, 1]);
      // The account entry is a converted row: the server's `description` becomes `comment`, while
      // the other fields keep their names.
      expect(social.facebookUserData.comments[0]).toEqual({
        id: 900,
        name: 'Test Facebook User',
        comment: 'Nice place',
        picture: 'pic.png',
        created_at: '2027-01-01 10:00:00',
      });
      // After a success the flow holds a new record. The key 31 is absent from it because
      // `keyFields` is merged in only when posting.
      expect(comments.record).toEqual(new ContentComment());
    });

    // The families differ in three ways: the reply is a list or the row itself, the text goes into
    // the field named by `textField`, and only the first family adds an entry to the account's
    // comments.
    it.each([
      {
        family: 'contact and event pages',
        rules: COMMENT_ROW_RULES,
        make: () => new ContactComment(),
        data: [{ id: 5, name: 'N', comment: 'Hi', picture: null, created_at: 't' }],
        row: { id: 5, name: 'N', comment: 'Hi', picture: null, created_at: 't' },
        accountEntries: [{ id: 5, name: 'N', comment: 'Hi', picture: null, created_at: 't' }],
        success: 'Comment successfully posted.',
      },
      {
        family: 'the fan wall',
        rules: FAN_WALL_POST_RULES,
        make: () => Object.assign(new FanWallItem(), { tab_id: 1011 }),
        data: { id: 6, description: 'Hi', tab_id: 1011 },
        row: { id: 6, description: 'Hi', tab_id: 1011 },
        accountEntries: [],
        success: 'Comment successfully posted',
      },
      {
        family: 'fan-wall replies',
        rules: FAN_WALL_REPLY_RULES,
        // The key fields come with the record itself, so the fresh record after a post must carry
        // `tab_id` and `parent_id` again, or the next reply would lose its place.
        make: () => Object.assign(new FanWallItem(), { tab_id: 1011, parent_id: 6 }),
        data: { id: 7, description: 'Hi', parent_id: 6 },
        row: { id: 7, description: 'Hi', parent_id: 6 },
        accountEntries: [],
        success: 'Reply successfully posted',
      },
    ])('puts the stored comment of $family where that family does', async ({ rules, make, data, row, accountEntries, success }) => {
      // Typed as plain `object` because the rows of the table make records of different classes.
      const comments = flow<object>(rules, make);
      social.facebookUserData = accountRecord();
      await comments.handleFacebook();

      display.post('Hi');
      answer(0, { data });

      expect(saves[0]!.record[rules.textField]).toBe('Hi');
      expect(posted).toEqual([row]);
      expect(social.facebookUserData.comments).toEqual(accountEntries);
      expect(display.toastTexts()).toEqual([success]);
      // a fresh record, with the key fields the page sets when it makes one
      expect(comments.record).toEqual(make());
    });

    // The Twitter login still takes place, but the loaded profile decides the identity: type 3
    // with the profile's id 77. Since the post is not a Twitter one, the Twitter account's
    // comments stay empty.
    it('posts under the profile after a Twitter login once the profile is loaded, leaving the Twitter record alone', async () => {
      social.userProfileData = { ...new UserProfile(), id: 77 };
      social.isUserProfileDataRetrieved = true;
      social.twitterUserData = accountRecord();
      const comments = contentFlow();

      comments.onPostCommentClick();
      display.sheets[0]!.twitter();
      await settle();
      display.post('Under my profile');
      answer(0, { data: [storedRow] });

      expect(logins.calls).toEqual(['twitterLogin']);
      expect(saves[0]!.record).toMatchObject({ social_media_type: 3, social_media_id: 77, name: '', picture: null });
      expect(social.twitterUserData.comments).toEqual([]);
      expect(posted).toEqual([storedRow]);
    });

    // Unlike after a success, the record is not replaced: the text and the identity type 1 are
    // still in it. The toast is the page's own text, not the server's "no".
    it('shows the failure text on a refused post and keeps what the record holds', async () => {
      const comments = contentFlow();
      await comments.handleFacebook();

      display.post('Refused');
      answer(0, { success: false, message: 'no' });

      expect(loading).toEqual([true, false]);
      expect(display.toastTexts()).toEqual(['Server error occured']);
      expect(posted).toEqual([]);
      expect(comments.record).toMatchObject({ description: 'Refused', social_media_type: 1 });
    });

    it('ends the spinner and tells the user when the post gets no reply', async () => {
      const comments = flow(FAN_WALL_POST_RULES, () => new FanWallItem());
      await comments.handleTwitter();

      display.post('Lost');
      // An error without a message, so the toast must come from the rules; the fan wall's text
      // differs from that of the content page.
      saves[0]!.reply.error('');

      expect(loading).toEqual([true, false]);
      expect(display.toastTexts()).toEqual(['Unknown error occured.']);
    });

    it('sends one comment for a double tap on "Post", and takes the next post once the first has ended', async () => {
      const comments = contentFlow();
      await comments.handleFacebook();
      // Holds the callback of this one prompt. Its second call returns true, so the prompt can
      // close, but adds neither a save nor a toast.
      const post = display.prompts[0]!;

      expect(post({ comment: 'first' })).toBe(true);
      expect(post({ comment: 'first' })).toBe(true);
      expect(saves).toHaveLength(1);

      answer(0, { data: [{ ...storedRow, id: 1 }] });
      // Opens a new prompt for the next comment, because the first one has already done its post.
      await comments.handleFacebook();
      display.post('second');

      expect(saves.map((save) => save.record['description'])).toEqual(['first', 'second']);
      expect(posted).toEqual([expect.objectContaining({ id: 1 })]);
      expect(display.toastTexts()).toEqual(['Comment successfully posted.']);
    });

    // Two prompts are involved here. The tap on the second returns false, so its text is not lost,
    // and the same prompt can post once the first request has ended.
    it.each([ITEM_COMMENT_RULES, FAN_WALL_POST_RULES])('keeps a second comment typed in its prompt with a toast while the first posts', async (rules) => {
      const comments = flow(rules, () => new ContentComment());
      await comments.handleFacebook();
      display.post('first');
      await comments.handleFacebook();

      expect(display.post('second')).toBe(false);
      expect(display.toasts).toEqual([{ message: WAIT_FOR_POST, cssClass: 'priority-toast' }]);
      expect(saves).toHaveLength(1);

      // The reply has to match the rules: with `replyRow` set to "data" the data is the row
      // itself, otherwise a list whose first element is the row.
      answer(0, { data: rules.replyRow === 'data' ? storedRow : [storedRow] });
      expect(display.post('second')).toBe(true);
      expect(saves.map((save) => save.record['description'])).toEqual(['first', 'second']);
    });

    // The three endings reach the flow by different ways, a reply without success or an error on
    // the stream, yet lead to the same toast and the same new prompt.
    it.each([
      { outcome: 'a refused reply', end: (index: number) => answer(index, { success: false, message: 'no' }) },
      { outcome: 'an error status', end: (index: number) => saves[index]!.reply.error(new Error('status 500')) },
      { outcome: 'no reply', end: (index: number) => saves[index]!.reply.error(new Error('timed out')) },
    ])('gives the typed text back in a new prompt after the failure toast on $outcome, and it can be sent again', async ({ end }) => {
      const comments = contentFlow();
      await comments.handleTwitter();

      display.post('Keep me');
      end(0);

      expect(display.toastTexts()).toEqual(['Server error occured']);
      // The first prompt opened empty and the second with the typed text. The next `display.post`
      // goes to the second, as it uses the latest prompt.
      expect(display.promptTexts).toEqual(['', 'Keep me']);
      display.post('Keep me');
      answer(1, { data: [storedRow] });
      // Both saves carry type 2, so the retry goes out under the same Twitter identity as the
      // first attempt.
      expect(saves.map((save) => save.record)).toEqual([
        expect.objectContaining({ description: 'Keep me', social_media_type: 2 }),
        expect.objectContaining({ description: 'Keep me', social_media_type: 2 }),
      ]);
      expect(posted).toEqual([storedRow]);
    });

    // The tests above use 1 for Facebook, 2 for Twitter and 3 for the profile; 4 is none of these.
    // The call still returns true, which would close a prompt, and the spinner never starts.
    it('sends nothing for a type that is no identity', () => {
      const comments = contentFlow();

      expect(comments.saveComment({ comment: 'x' }, 4)).toBe(true);

      expect(saves).toEqual([]);
      expect(loading).toEqual([]);
    });
  });
});
