import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { Subject } from 'rxjs';
import { AppConfigData } from '@core/records/app-config-data';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { ApiReply } from '@core/api/api-reply';
import { DisplayService } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { ALL_FIELDS_REQUIRED, PromoteAppPage, REGISTRATION_DONE, SignUpField } from './member-registration';
import { globalState } from '@core/state/global-state.testing';

const config: AppConfigData = {
  tabData: [
    { id: 11, tab_func_code: 'membership' },
    { id: 12, tab_func_code: 'content_tab1' },
    { id: 13, tab_func_code: 'membership' },
  ],
  memberRegQues: [
    { question: 'I am a player', group_id: '7' },
    { question: 'I am a parent', group_id: 8 },
  ],
};

type Answers = Partial<Record<SignUpField, string>> & { question?: number };

const complete: Answers = { user_name: 'new@demo.test', email: '', password: 'pw-1', password_confirmation: 'pw-1', question: 0 };

describe('PromoteAppPage', () => {
  let global: GlobalService;
  let toasts: string[];
  let sent: object[];
  let replies: Subject<ApiReply<unknown>>[];
  let pops: number;

  function page(configuration: AppConfigData = config): PromoteAppPage {
    globalState(global).initData = configuration;
    return TestBed.runInInjectionContext(() => new PromoteAppPage());
  }

  function fill(registration: PromoteAppPage, answers: Answers): void {
    for (const [field, value] of Object.entries(answers)) {
      if (field === 'question') registration.onQuestionChange(value);
      else registration.onInput(field as SignUpField, value as string);
    }
  }

  beforeEach(() => {
    toasts = [];
    sent = [];
    replies = [];
    pops = 0;
    TestBed.configureTestingModule({
      providers: [
        ...provideNativeFakes(),
        { provide: DisplayService, useValue: { showToast: (message: string) => toasts.push(message) } },
        { provide: IonNav, useValue: { pop: async () => (pops++, true) } },
      ],
    });
    global = TestBed.inject(GlobalService);
    vi.spyOn(global, 'saveMemberReg').mockImplementation((record: object) => {
      sent.push(record);
      const reply = new Subject<ApiReply<unknown>>();
      replies.push(reply);
      return reply;
    });
  });

  it.each([
    { case: 'no user name', answers: { ...complete, user_name: '' } },
    { case: 'no chosen question', answers: { ...complete, question: undefined } },
    { case: 'no password', answers: { ...complete, password: '' } },
    { case: 'no confirmation', answers: { ...complete, password_confirmation: '' } },
  ])('refuses $case and sends nothing', ({ answers }) => {
    const registration = page();
    fill(registration, answers);

    registration.onRegister();

    expect(toasts).toEqual([ALL_FIELDS_REQUIRED]);
    expect(sent).toEqual([]);
  });

  it('refuses every submit of an app without sign-up questions', () => {
    const registration = page({ tabData: config.tabData });
    fill(registration, { ...complete, question: undefined });
    registration.onQuestionChange(0);

    registration.onRegister();

    expect(toasts).toEqual([ALL_FIELDS_REQUIRED]);
    expect(sent).toEqual([]);
  });

  it('sends the record with the last membership tab and the chosen group as a whole number; the e-mail is optional', () => {
    const registration = page();
    fill(registration, complete);

    registration.onRegister();

    expect(sent).toEqual([
      {
        id: null,
        login_type: 3,
        tab_id: 13,
        user_name: 'new@demo.test',
        email: '',
        password: 'pw-1',
        password_confirmation: 'pw-1',
        group_id: 7,
      },
    ]);
    expect(registration.loader()).toBe(true);
  });

  it.each([
    { case: 'success: the toast and back home', reply: { success: true, data: null, message: '' }, toasts: [REGISTRATION_DONE], pops: 1 },
    { case: 'a refusal: the server\'s message, the page stays', reply: { success: false, data: null, message: 'The passwords differ' }, toasts: ['The passwords differ'], pops: 0 },
  ])('$case', ({ reply, toasts: expected, pops: popped }) => {
    const registration = page();
    fill(registration, { ...complete, question: 1 });
    registration.onRegister();

    replies[0]!.next(reply);

    expect((sent[0] as { group_id: unknown }).group_id).toBe(8);
    expect(toasts).toEqual(expected);
    expect(pops).toBe(popped);
    expect(registration.loader()).toBe(false);
  });

  it('a second tap while the registration is sent starts nothing; after the answer the next tap is sent', () => {
    const registration = page();
    fill(registration, complete);

    registration.onRegister();
    registration.onRegister();
    expect(sent).toHaveLength(1);

    replies[0]!.next({ success: false, data: null, message: 'The name is taken' });
    registration.onRegister();
    expect(sent).toHaveLength(2);
  });

  it('a request without a reply ends the spinner and tells the user', () => {
    const registration = page();
    fill(registration, complete);
    registration.onRegister();

    replies[0]!.error('');

    expect(registration.loader()).toBe(false);
    expect(toasts).toEqual(['Server error occured']);
  });
});
