/*
 * Checks how many photos a gallery shows and how the two gallery pages behave when a load fails.
 * The first suite calls photosShown directly with twenty rows. The second creates each page
 * against a fake HTTP backend, answers its request badly or not at all, and compares the text on
 * the page with the expected failure. It then presses retry, answers well and expects the failure
 * to be gone. The toast list and the static API base address are shared by the cases, so they are
 * reset around each one.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { DataService } from '@core/api/data-service';
import { REPLY_TIMEOUT_MS } from '@core/api/reply-timeout';
import { DisplayService } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { GALLERY_TYPE_COVERFLOW, GALLERY_TYPE_GRID, PictureGalleryPhotos, photosShown } from './picture-gallery-photos';
import { PictureGallery } from './picture-gallery';
import { shownFailure } from '@shared/load-failure/load-failure.testing';

const API = 'https://api.example.test/api/';
/**
 * Twenty rows are more than the 15 that one layout keeps, so a cut shows up in the count.
 */
const twenty = Array.from({ length: 20 }, (_, index) => ({ image: `/media/photo-${index + 1}.svg` }));

describe('the photos a gallery shows', () => {
  // Layout and device decide together: 20 rows become 15 for a coverflow on an iPad, while either
  // condition alone leaves all 20.
  it.each([
    ['an iPad’s coverflow keeps the first 15', GALLERY_TYPE_COVERFLOW, true, 15],
    ['an iPad’s grid keeps all', GALLERY_TYPE_GRID, true, 20],
    ['a phone’s coverflow keeps all', GALLERY_TYPE_COVERFLOW, false, 20],
  ])('%s', (_case, layout, isIpad, count) => {
    const shown = photosShown(twenty, layout, isIpad);
    expect(shown).toHaveLength(count);
    // toBe compares identity, so the rows must be passed through as the same objects and the cut
    // must keep the front of the list.
    expect(shown[0]).toBe(twenty[0]);
  });
});

describe('the gallery pages', () => {
  // Read while the suite is being set up, before beforeEach replaces the static value, so
  // afterEach can put the original back.
  const base = DataService.apiBaseURL;
  let http: HttpTestingController;
  const toasts: string[] = [];

  beforeEach(() => {
    DataService.apiBaseURL = API;
    // The array is emptied in place because the DisplayService stub keeps pushing into this same
    // one.
    toasts.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: () => ({ getTranslation: () => of({}) }) }),
        { provide: DisplayService, useValue: { showToast: (text: string) => toasts.push(text) } },
        { provide: IonNav, useValue: { push: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(TestBed.inject(GlobalService), 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the case if a page sent a request that no expectation picked up, such as a second
    // load.
    http.verify();
    DataService.apiBaseURL = base;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The name and token hold characters with a meaning in URLs. Each must arrive as one encoded
  // segment: 'owner/ann' becomes 'owner%2Fann' and 'a?b#c' becomes 'a%3Fb%23c'.
  const outside = { image_service_type: 2, instagram_user_name: 'owner/ann', instagram_access_token: 'a?b#c' };
  const outsideAddress = `${API}ion/function/image-gallery/instagram/images/1012/owner%2Fann/a%3Fb%23c`;

  const connection = 'Connection Problem / Not able to load data / RETRY';
  const unreadable = 'Not able to load data / RETRY';
  const listAddress = `${API}ion/function/image-gallery/list/1012`;
  const photosAddress = `${API}ion/function/image-gallery/gallery-photo-list/7`;
  // The fifth column is the reply body to send, except for two words: 'failed' stands for an HTTP
  // error and 'silent' for no reply at all. The last column is the failure text followed by the
  // retry label.
  it.each<[string, Type<PictureGallery | PictureGalleryPhotos>, Record<string, unknown>, string, unknown, string]>([
    ['the list, refused', PictureGallery, { tabId: 1012 }, listAddress, { success: false, message: 'Gallery closed' }, 'Gallery closed / RETRY'],
    ['the list, a text for it', PictureGallery, { tabId: 1012 }, listAddress, { success: true, data: 'junk' }, unreadable],
    ['the photos, refused', PictureGalleryPhotos, { glryId: 7, galleryType: 1, tabId: 1012 }, photosAddress, { success: false }, 'Could not fetch data / RETRY'],
    ['the photos, a list where the object belongs', PictureGalleryPhotos, { glryId: 7, galleryType: 1, tabId: 1012 }, photosAddress, { success: true, data: [{ image: 'a.png' }] }, unreadable],
    ['the photos, a text', PictureGalleryPhotos, { glryId: 7, galleryType: 1, tabId: 1012 }, photosAddress, { success: true, data: 'junk' }, unreadable],
    ['the outside photos, failed', PictureGalleryPhotos, { glryId: 0, galleryType: 1, tabId: 1012, settings: outside }, outsideAddress, 'failed', connection],
    ['the photos, never answered', PictureGalleryPhotos, { glryId: 7, galleryType: 2, tabId: 1012 }, photosAddress, 'silent', connection],
  ])('ends the spinner and says on the page what failed: %s', (_case, page, params, address, outcome, says) => {
    // The clock is faked before the page exists, so the reply timeout started by its request is
    // one that the silent case can advance.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent<PictureGallery | PictureGalleryPhotos>(page);
    // Inputs are set before the first detectChanges, which runs ngOnInit and with it the load that
    // needs them.
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    expect(fixture.componentInstance.loader()).toBe(true);
    const request = http.expectOne(address);
    // A 502 and an expired wait must both end as a connection problem, while a reply with success
    // false or data of the wrong shape arrives as a normal 200.
    if (outcome === 'failed') request.flush('down', { status: 502, statusText: 'Bad Gateway' });
    else if (outcome === 'silent') vi.advanceTimersByTime(REPLY_TIMEOUT_MS);
    else request.flush(outcome as object);
    fixture.detectChanges();
    expect(fixture.componentInstance.loader()).toBe(false);
    const element = fixture.nativeElement as HTMLElement;
    // The failure belongs on the page alone: no toast, and no .gallery-nothing element that would
    // pass a failed load off as an empty gallery.
    expect([toasts, element.querySelector('.gallery-nothing'), shownFailure(element)]).toEqual([[], null, says]);
    // The account's token never reaches the log.
    for (const [text] of vi.mocked(console.error).mock.calls) expect(String(text)).not.toContain('a%3Fb');

    element.querySelector<HTMLElement>('.load-failure-retry')!.click();
    // Retry must ask the same address again. The good reply differs by source: the gallery list
    // and the outside photos take a plain array, a gallery's own photos an object with
    // galleryimages.
    http.expectOne(address).flush({ success: true, data: page === PictureGallery || 'settings' in params ? [] : { galleryimages: [] } });
    fixture.detectChanges();
    expect(shownFailure(element)).toBeNull();
  });
});
