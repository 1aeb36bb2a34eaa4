/*
 * Loads a tab's e-mail forms as the page starts and lists them as rows that open a detail page.
 * Control runs from ngOnInit to list.load(), which gets its request from one callback and hands
 * the reply's data to another; that one fills the emailForms signal the template draws. The load
 * object also holds the spinner and failure state, from which the template picks what to show, and
 * its retry takes the same path again. A tap and a lone form both end in onEmailFormClick.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '@shell/navigation/page-opener';
import { TranslatePipe } from '@ngx-translate/core';
import { TabListLoad } from '@core/api/tab-list-load';
import { EmailFormsTabItem } from '@core/records/common-interfaces';
import { ServerId } from '@core/records/app-config-data';
import { TabPage } from '@shell/navigation/tab-page';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { EmailFormDetail } from '../email-form-detail/email-form-detail';
import { EmailFormsTabService } from '../email-forms-tab-service';

/** A tab's e-mail forms by title; a tab of one form opens it at once, with the list kept under it. */
@Component({
  selector: 'page-email-forms-tab',
  template: `
    <ion-header>
      <tab-toolbar [tabId]="tabId()" [title]="pageTitle()"></tab-toolbar>
    </ion-header>
    <ion-content [style.--background]="pageBackground() | cssUrl: 'center / cover no-repeat'">
      <md-spinner [state]="loader()" type="fixed"></md-spinner>
      @if (list.failure(); as failure) {
        <load-failure [failure]="failure" (retry)="list.load()" />
      }
      @if (!loader()) {
        <ion-list class="email-forms-list">
          @for (form of emailForms(); track $index; let row = $index) {
            <ion-item button class="email-form-row" [detail]="false" [style.--background]="rowColors(row).bar | hex2rgba"
              [style.--color]="rowColors(row).text" (click)="onEmailFormClick(form.id)">
              <ion-label><span ownDirection>{{ form.title }}</span></ion-label>
            </ion-item>
          } @empty {
            @if (list.loaded()) {
              <ion-item class="email-forms-nothing" [style.--background]="rowColors(0).bar | hex2rgba" [style.--color]="rowColors(0).text">
                <ion-label><span ownDirection>{{ 'NOTHINGTEXT' | translate }}</span></ion-label>
              </ion-item>
            }
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    .email-forms-list {
      padding: 0;
      background: transparent;
    }
  `,
  imports: [IonHeader, IonContent, IonList, IonItem, IonLabel, TabToolbar, MdSpinnerComponent, LoadFailureView, OwnDirection, TranslatePipe, CssUrlPipe, HexToRGBAPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmailFormsTab extends TabPage {
  private readonly service = inject(EmailFormsTabService);
  private readonly nav = inject(IonNav);
  private readonly pages = inject(PageOpener);

  /**
   * Empty before the first reply as well, so the template waits for list.loaded() before it takes
   * an empty list for "Nothing Found".
   */
  readonly emailForms = signal<EmailFormsTabItem[]>([]);
  /** A reply that comes after the page was left is dropped with the page, so it opens nothing. */
  protected readonly list = new TabListLoad({
    request: () => {
      const tabId = this.tabId();
      // Only a missing id yields null in place of a request; an id of 0 is still sent, as the test
      // is not for falsy values.
      return tabId === undefined || tabId === null ? null : this.service.getEmailFormsList(tabId);
    },
    received: (data) => {
      // The declared type says nothing about what arrives at run time. Anything but an array
      // becomes an empty list, and entries that are not objects are dropped, so the template can
      // read id and title. For example, [null, { id: 43 }] leaves one form, which then opens.
      const forms = Array.isArray(data) ? data.filter((form) => form !== null && typeof form === 'object') : [];
      // Set before the opening below, so the row is already in the list when the user comes back.
      this.emailForms.set(forms);
      const [only] = forms;
      // Counts what the filter left, and runs after each successful load, so a retry that brings a
      // single form opens it too.
      if (forms.length === 1 && only !== undefined) this.onEmailFormClick(only.id, true);
    },
  });
  /**
   * The same object as list.loader, so it must be declared after list: field initialisers run from
   * top to bottom.
   */
  readonly loader = this.list.loader;

  override ngOnInit(): void {
    super.ngOnInit();
    // Waits for ngOnInit because the inputs, tabId among them, are not yet set while the fields
    // are initialised.
    this.list.load();
  }

  /** A form's page; the only form opens as the list arrives, maybe while this page is still on its way. */
  onEmailFormClick(formId: ServerId | null, asItLoads = false): void {
    // Apart from formId, the detail page gets this page's own values, read at the moment of the
    // call.
    const params = {
      formId,
      title: this.title(),
      bgImage: this.bgImage(),
      tab_nav_type: this.tab_nav_type(),
      subTabId: this.subTabId(),
      tabId: this.tabId(),
    };
    void (asItLoads ? this.pages.openNext(this.nav, EmailFormDetail, params) : this.pages.open(this.nav, EmailFormDetail, params));
  }
}
