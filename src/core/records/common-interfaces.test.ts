/*
 * Pins down the shape of the shared record classes and constants, so that a change to a key, its
 * order or its default fails a test. One table pairs record classes with the entries a new
 * instance should have, and two parametrised tests walk it: one compares keys and values, the
 * other builds two instances and looks for shared objects. Date defaults depend on the clock, so
 * the record tests run under a fake clock set to the same moment the table uses. Further tests
 * cover what the table cannot show: nested classes, the moment a date is taken, and frozen
 * constants.
 */
import * as records from './common-interfaces';
import {
  AdvLoyaltyActivity,
  Events,
  EmailFormData,
  FoodOrder,
  GpsCoupons,
  QrCoupons,
  SaveSubscriptionData,
  Time,
  paymentMethod,
  weekDays,
} from './common-interfaces';

/**
 * Months count from 0 here, so 4 is May: the moment is 2025-05-17T08:30:15.250Z. It must be both
 * the fake clock's time and the date in the table rows, or the rows with start and end dates fail.
 */
const made = new Date(Date.UTC(2025, 4, 17, 8, 30, 15, 250));

/**
 * The literals from here to `address` are reused by several rows, and their key order is part of
 * the expectation. This one serves EventsComment, EventsGoing and AroundUsComment, which inherit
 * their fields from one base class.
 */
const comment = { picture: null, created_at: null, device_uuid: null };
const activity = {
  picture: null,
  type: null,
  created_at: null,
  active: true,
  social_media_id: null,
  social_media_type: null,
  device_uuid: null,
};
/**
 * Spread first in the content rows because base class fields are initialised before those of the
 * subclass. ContentTabOneItem therefore lists these keys and then `tab_id`.
 */
const contentItem = {
  id: null,
  use_global_colors: false,
  background_color: '#fafafa',
  text_color: '#000',
  phone_header_image: null,
  tablet_header_image: null,
  description: '',
  add_header_and_comment: false,
};
const itemComment = {
  id: null,
  content_id: null,
  description: '',
  created_at: null,
  name: '',
  picture: null,
  social_media_id: null,
  social_media_type: null,
  device_uuid: null,
};
/**
 * Differs from `itemComment` in holding its text under `comment` and having no `content_id`.
 * ContactComment adds `contact_id` after these keys, since a subclass field comes last.
 */
const ovComment = {
  id: null,
  comment: '',
  created_at: null,
  name: '',
  picture: null,
  social_media_id: null,
  social_media_type: null,
  device_uuid: null,
};
/**
 * Used both for a new Address and for the `contact` inside a new FoodOrder. The address-book keys
 * are only declared in the class, so they create no key and are absent here.
 */
const address = { id: null, created_at: null, body: '', lat: null, long: null };

// Each record's keys in the order the server reads them, with their defaults.
const expected: [new () => object, Record<string, unknown>][] = [
  [
    records.MenuItem,
    {
      id: null,
      menu_id: null,
      use_global_colors: false,
      background_color: '#fafafa',
      text_color: '#000',
      name: '',
      description: '',
      price: null,
      status: true,
    },
  ],
  [
    records.ContactLocation,
    {
      id: null,
      tab_id: null,
      address_sec_1: '',
      address_sec_2: '',
      website: '',
      email_id: '',
      telephone: '',
      m_lat: null,
      m_long: null,
      m_distance_type: 1,
      left_image: null,
      right_image: null,
    },
  ],
  [records.ContentTabOneItem, { ...contentItem, tab_id: null }],
  [
    records.ContentTabTwoItem,
    { ...contentItem, tab_id: null, name: null, section: null, thumbnail: null, status: true },
  ],
  [
    records.ContentTabThreeCategoryItemData,
    { ...contentItem, tab_id: null, category_id: null, name: null, section: null, thumbnail: null, status: true },
  ],
  [records.OvComment, ovComment],
  [records.ContactComment, { ...ovComment, contact_id: null }],
  [records.ContentComment, itemComment],
  [records.MusicComment, itemComment],
  [
    records.FanWallItem,
    {
      id: null,
      tab_id: null,
      description: null,
      created_at: null,
      name: null,
      picture: null,
      parent_id: null,
      no_of_replies: 0,
      social_media_id: null,
      social_media_type: null,
      device_uuid: null,
    },
  ],
  [
    records.Events,
    {
      id: null,
      tab_id: null,
      timezone_id: 50,
      phone_header_image: null,
      tablet_header_image: null,
      event_start_date: made,
      event_end_date: made,
      name: '',
      description: '',
      imported_location: null,
      address_sec_1: '',
      status: null,
      location_id: null,
      address_sec_2: '',
      m_lat: null,
      m_long: null,
    },
  ],
  [records.EventsComment, comment],
  [records.EventsGoing, comment],
  [records.EventsGallery, {}],
  [records.SaveSubscriptionData, { appId: null, deviceUuid: null, subscriptionState: [] }],
  [records.MailingListUsers, { category_id: [] }],
  [
    records.AroundUsItemData,
    {
      id: null,
      tab_id: null,
      name: '',
      category_name: '',
      information: '',
      website: '',
      m_long: null,
      m_lat: null,
      distance_type: 1,
      email_id: '',
      telephone: null,
      image: null,
      around_us_id: null,
    },
  ],
  [records.AroundUsComment, comment],
  [
    records.EmailFormsTabItem,
    {
      id: null,
      tab_id: null,
      email: '',
      subject: '',
      title: '',
      description: '',
      success_msg: '',
      error_msg: '',
      submit_button_label: '',
      back_button_label: '',
      status: false,
    },
  ],
  [records.EmailFormData, { form_id: null, form_values: [] }],
  [records.FileData, { file_value: null }],
  [records.VoiceRecordingTabItem, { id: null, tab_id: null, email_id: null, subject: null, description: null }],
  [records.Note, { id: null, body: '', created_at: null }],
  [records.Time, { hours: 0, minutes: 0, seconds: 0 }],
  [
    records.QrCoupons,
    {
      id: null,
      tab_id: null,
      phone_header_image: null,
      tablet_header_image: null,
      start_date: made,
      end_date: made,
      coupon_name: '',
      description: '',
      qr_code: '',
      check_in_target: null,
      scan_count: 0,
      coupon_reuse: null,
      hours_before_checkin: 0,
    },
  ],
  [
    records.GpsCoupons,
    {
      id: null,
      tab_id: null,
      phone_header_image: null,
      tablet_header_image: null,
      start_date: made,
      end_date: made,
      coupon_name: '',
      description: '',
      radius: 0,
      radius_unit: 1,
      check_in_target: null,
      m_lat: null,
      m_long: null,
      scan_count: 0,
      coupon_reuse: null,
      hours_before_checkin: 0,
    },
  ],
  [
    records.Loyalty,
    {
      tab_id: null,
      secret_code: null,
      reward_text: null,
      square_count: 1,
      is_advance: null,
      phone_header_image: null,
      loyalty_title: null,
      perk_unit_type: 0,
      perk_unit: 0,
      stamp_count: 0,
      stamp_award_amount: 0,
    },
  ],
  [records.QrCouponsActivity, activity],
  [records.GpsCouponsActivity, activity],
  [records.LoyaltyActivity, activity],
  [AdvLoyaltyActivity, { stamp_award_amount: 0, points: 0, perk_unit_type: 0, device_uuid: null }],
  [records.InsertStampActivityData, { appId: null, deviceUuid: null, item_id: null }],
  [records.ClearStampActivityData, { appId: null, deviceUuid: null, item_id: null }],
  [records.CartItem, { quantity: 1 }],
  [records.Address, address],
  [records.FoodOrderSettings, {}],
  [records.Tip, {}],
  [
    records.FoodOrder,
    {
      tip: {},
      total_price: 0,
      tax_list: [],
      total_charges: 0,
      payment_method: 2,
      contact: address,
      is_email_receipt: false,
    },
  ],
  [records.MemberLoginData, { appId: null, loginType: null, userName: null, password: null }],
  [records.GuestMemberLoginData, { appId: null, loginType: null }],
  [records.SignUpData, { id: null, login_type: 3 }],
  [
    records.UserProfile,
    {
      id: null,
      app_id: null,
      device_uuid: null,
      name: null,
      picture: null,
      email: null,
      birth_month: null,
      birth_day: null,
    },
  ],
  [
    records.AppSession,
    {
      id: null,
      app_id: null,
      app_type: null,
      platform: null,
      session_time: 0,
      country: null,
      country_code: null,
    },
  ],
  [records.TabSession, {}],
];

describe('shared records', () => {
  // The clock must be set before a record is constructed, because date defaults are read in the
  // field initialisers. The table itself holds only classes and plain values, so building it
  // earlier does no harm.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(made);
  });

  afterEach(() => vi.useRealTimers());

  // The class name is put in front of each row only to fill `%s` in the test title; the callback
  // ignores it.
  it.each(expected.map(([record, entries]) => [record.name, record, entries] as const))(
    'a new %s holds exactly its keys, in order, with their defaults',
    (_, Record, entries) => {
      const created = new Record();
      // Compared as arrays because `toEqual` on objects ignores key order and skips keys whose
      // value is undefined. A declared-only field that became a real one without a value would
      // show up here and not in the next check.
      expect(Object.keys(created)).toEqual(Object.keys(entries));
      // `toEqual` does not compare classes, so the plain `{}` in the FoodOrder row matches an
      // empty Tip, and `address` matches an Address instance.
      expect({ ...created }).toEqual(entries);
    },
  );

  // Checks the classes of the nested defaults, which the table comparison lets through as plain
  // objects.
  it('a new FoodOrder holds a Tip and an Address of its own', () => {
    const order = new FoodOrder();
    expect(order.tip).toBeInstanceOf(records.Tip);
    expect(order.contact).toBeInstanceOf(records.Address);
    expect(order.payment_method).toBe(paymentMethod.CARD);
  });

  it.each(expected.map(([record]) => [record.name, record] as const))(
    'two new %s records share no list, object or date',
    (_, Record) => {
      // In type position `Record` is still TypeScript's utility type; the parameter of the same
      // name exists only as a value.
      const first = new Record() as Record<string, unknown>;
      const second = new Record() as Record<string, unknown>;
      for (const key of Object.keys(first)) {
        // `typeof null` is 'object', so null needs its own test; two null defaults are identical
        // and would otherwise count as shared. Numbers, texts and flags are skipped for the same
        // reason. A class with no object defaults passes without an assertion.
        if (typeof first[key] === 'object' && first[key] !== null) {
          expect(first[key], key).not.toBe(second[key]);
        }
      }
    },
  );

  // Changes one instance and reads another, which also reaches a level below the identity check:
  // `contact.body` belongs to the Address inside the order.
  it('nested defaults of a FoodOrder are not shared either', () => {
    const first = new FoodOrder();
    const second = new FoodOrder();
    first.contact.body = 'changed';
    first.tax_list.push({ rate: 5 });
    expect(second.contact.body).toBe('');
    expect(second.tax_list).toEqual([]);
    const form = new EmailFormData();
    form.form_values[3] = 'x';
    expect(new EmailFormData().form_values).toEqual([]);
    new SaveSubscriptionData().subscriptionState.push(1);
    expect(new SaveSubscriptionData().subscriptionState).toEqual([]);
  });

  // Each row holds a factory instead of an instance, so that the record is built in the test body
  // after the clock has moved.
  it.each([
    ['Events', () => new Events(), ['event_start_date', 'event_end_date']],
    ['QrCoupons', () => new QrCoupons(), ['start_date', 'end_date']],
    ['GpsCoupons', () => new GpsCoupons(), ['start_date', 'end_date']],
  ] as const)('a new %s dates itself at the moment it is made', (_, make, keys) => {
    // Moves the clock away from `made`, so a date computed once and kept would not match. Month 0
    // is January, which gives 2031-01-02T03:04:05.006Z.
    vi.setSystemTime(new Date(Date.UTC(2031, 0, 2, 3, 4, 5, 6)));
    const created = make() as unknown as Record<string, Date>;
    for (const key of keys) {
      expect(created[key]).toBeInstanceOf(Date);
      expect(created[key]!.toISOString(), key).toBe('2031-01-02T03:04:05.006Z');
    }
  });

  // A frozen clock cannot tell one reading from two, so this test uses a clock that advances at
  // every reading. If the end date read the clock itself, Events would start at `made` + 0 ms and
  // end at `made` + 1 ms.
  it('a new record made while the clock ticks starts and ends at one moment', () => {
    let tick = 0;
    class TickingDate extends Date {
      constructor(...moment: [] | [string | number | Date]) {
        // Only a call without arguments reads the clock and advances `tick`. `new Date(start)`
        // passes its argument on and copies that moment, so the three records start at +0, +1 and
        // +2 ms, each with an equal end.
        super(moment.length === 0 ? made.getTime() + tick++ : moment[0]);
      }
    }
    // Field initialisers look up the global `Date` when an instance is made, so the stub takes
    // effect although the records module is already loaded.
    vi.stubGlobal('Date', TickingDate);
    try {
      for (const created of [new Events(), new QrCoupons(), new GpsCoupons()] as unknown as Record<string, Date>[]) {
        // Values come in field order, and the start field is declared before the end field in all
        // three classes, so the destructuring gets them the right way round.
        const [start, end] = Object.values(created).filter((value) => value instanceof Date);
        expect(end!.getTime()).toBe(start!.getTime());
        // Equal moments must still be two objects, or changing one date in place would move the
        // other.
        expect(end).not.toBe(start);
      }
    } finally {
      // Runs even when an assertion throws, so the ticking clock does not leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  // Callers can reset a clock by replacing it with a new instance: the 59 seconds set on the old
  // one do not carry over.
  it('a Time made anew resets a clock', () => {
    const clock = new Time();
    clock.seconds = 59;
    expect({ ...new Time() }).toEqual({ hours: 0, minutes: 0, seconds: 0 });
  });
});

describe('shared constants', () => {
  it('names the week days from Sunday, as the date library numbers them', () => {
    expect(weekDays[0]).toBe('Sunday');
    expect(weekDays[6]).toBe('Saturday');
    expect(weekDays).toHaveLength(7);
  });

  // `%j` prints the second entry, the actual value, as JSON; the third entry is what it is
  // compared with.
  it.each([
    ['distanceTypeMile', records.distanceTypeMile, 1],
    ['distanceTypeKilometer', records.distanceTypeKilometer, 2],
    ['paymentMethod', records.paymentMethod, { CASH: 1, CARD: 2 }],
  ])('%s is %j', (_, value, expectedValue) => {
    expect(value).toEqual(expectedValue);
  });

  // `Object.entries` keeps definition order for these names, so the test fails on a renumbered,
  // reordered, added or removed kind.
  it('numbers the e-mail form field kinds from 1 to 17', () => {
    expect(Object.entries(records.formFieldTypes)).toEqual([
      ['SINGLE_LINE_TEXT', 1],
      ['NUMBER', 2],
      ['PARAGRAPH_TEXT', 3],
      ['CHECKBOXES', 4],
      ['MULTIPLE_CHOICES', 5],
      ['DROPDOWN', 6],
      ['NAME', 7],
      ['DATE', 8],
      ['TIME', 9],
      ['PHONE', 10],
      ['ADDRESS', 11],
      ['WEBSITE', 12],
      ['PRICE', 13],
      ['EMAIL', 14],
      ['SECTION_BREAK', 15],
      ['FILE_UPLOAD', 16],
      ['ESIGNATURE', 17],
    ]);
  });

  // The casts only remove the readonly types so that the writes compile; the refusal tested here
  // comes from `Object.freeze` at run time. Assigning to a frozen property throws in strict code,
  // which modules always are, and `push` on a frozen array throws in any mode.
  it.each([
    ['weekDays', () => (weekDays as unknown as string[]).push('Funday')],
    ['paymentMethod', () => ((paymentMethod as { CASH: number }).CASH = 9)],
    ['formFieldTypes', () => ((records.formFieldTypes as { NAME: number }).NAME = 0)],
  ])('%s cannot be changed by a page', (_, change) => {
    // `change` is handed over uncalled, so that `expect` can run it and catch the error.
    expect(change).toThrow(TypeError);
  });
});
