/*
 * Opens the tell-a-friend page with fixed inputs and clicks its share button, while a stubbed
 * share sheet collects the requests. The page works out its message while it initialises, so
 * configuration meant to reach that message must be set before `open`; a change made afterwards
 * tests that the message stays fixed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { AppShareSheet } from '@core/social/app-share-sheet';
import { GlobalService } from '@core/state/global-service';
import { globalState } from '@core/state/global-state.testing';
import { TellFriend } from './tell-friend';

describe('TellFriend', () => {
  let fixture: ComponentFixture<TellFriend>;
  let global: GlobalService;
  // The element type is taken from the parameter of `open`, so it follows that method's signature.
  let opened: Parameters<AppShareSheet['open']>[0][];

  beforeEach(() => {
    opened = [];
    TestBed.configureTestingModule({
      providers: [...provideNativeFakes(), provideTranslateService({ lang: 'en', loader: () => ({ getTranslation: () => of({}) }) })],
    });
    global = TestBed.inject(GlobalService);
    vi.spyOn(global, 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    // The stub sits on the instance the injector also hands to the page. `void` discards the
    // number that `push` returns.
    vi.spyOn(TestBed.inject(AppShareSheet), 'open').mockImplementation((request) => void opened.push(request));
    globalState(global).initData = { appData: { google_play_store_url: 'https://play.example.org/a', ios_app_store_url: 'https://apps.example.org/i' } };
    // "[Android]" stands twice to show that each occurrence is replaced, and the lower-case
    // "[ios]" shows that case matters.
    globalState(global).appScreenConfigData = { share_default_msg: 'Get [Android] or [Android], [iOS]; not [ios]' };
    // The translation differs from the title input, so the subject check can tell which of the two
    // was used.
    globalState(global).appTabTitleLanguages = { tab_translation: { en: { 4204: 'Tell everyone' } }, sub_tab_translation: {} };
  });

  function open(): HTMLElement {
    fixture = TestBed.createComponent(TellFriend);
    // Inputs go in by name before the first detection, since `ngOnInit` runs there.
    for (const [name, value] of Object.entries({ tabId: 4204, title: 'Tell a Friend', tab_nav_type: 'tab', subTabId: null, bgImage: null })) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shares the message worked out at its opening, with the given title as subject', () => {
    const page = open();
    expect(global.checkTabAddedInEmailMarketting).toHaveBeenCalledWith(4204);
    globalState(global).appScreenConfigData = { share_default_msg: 'A newer message' };

    (page.querySelector('.tell-friend-share') as HTMLElement).click();

    // Comparing the whole array also proves that one click opens the sheet exactly once.
    expect(opened).toEqual([
      { message: 'Get https://play.example.org/a or https://play.example.org/a, https://apps.example.org/i; not [ios]', subject: 'Tell a Friend' },
    ]);
  });

  it('shares the empty message when the app has none', () => {
    // Overrides the message from the common setup, before the page opens and reads it.
    globalState(global).appScreenConfigData = undefined;
    (open().querySelector('.tell-friend-share') as HTMLElement).click();
    expect(opened[0]?.message).toBe('');
  });
});
