/*
 * Shows one e-mail form, checks its required fields and sends the values. A load fills the signals
 * for the form's texts, its fields and the tables keyed by field id that the rows work on.
 * Submitting checks the value table against the required flags, and only a form that passes is
 * sent. After an accepted send the page loads the form again, which resets the tables, and opens
 * the sent page. `formSubmitLoader` is the lock that keeps sends from overlapping.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '@shell/navigation/page-opener';
import { TranslatePipe } from '@ngx-translate/core';
import { TabListLoad } from '@core/api/tab-list-load';
import { DisplayService } from '@core/dialogs/display-service';
import { KeyboardOffsetScroller } from '@core/keyboard/keyboard-offset-scroller';
import { EmailFormData, EmailFormsTabItem, FormField } from '@core/records/common-interfaces';
import { ServerId } from '@core/records/app-config-data';
import { countries } from '@core/records/countries';
import { TabPage } from '@shell/navigation/tab-page';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { EmailFormFields, FORM_ROW } from '../email-form-fields';
import { EmailFormSaved } from '../email-form-saved/email-form-saved';
import { EmailFormsTabService } from '../email-forms-tab-service';
import { checkedFields, formTables, FormTables, FormValues, futureDate } from '../form-values';

/**
 * Shown when a send fails outright and when a refusal carries no message text of its own.
 */
export const SEND_FAILED = 'Server error occured';

/** One e-mail form: its fields, the check of the required ones and the send; a sent form opens the sent page. */
@Component({
  selector: 'page-email-form-detail',
  templateUrl: './email-form-detail.html',
  styleUrl: './email-form-detail.scss',
  imports: [IonHeader, IonContent, TabToolbar, MdSpinnerComponent, LoadFailureView, OwnDirection, CssUrlPipe, TranslatePipe, EmailFormFields],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmailFormDetail extends TabPage {
  private readonly service = inject(EmailFormsTabService);
  private readonly display = inject(DisplayService);
  private readonly nav = inject(IonNav);
  private readonly pages = inject(PageOpener);

  readonly formId = input<ServerId | null | undefined>(undefined);

  readonly emailForm = signal(new EmailFormsTabItem());
  readonly formFields = signal<readonly FormField[]>([]);
  readonly formValue = signal<FormValues>({});
  readonly requiredFields = signal<Readonly<Record<number, boolean>>>({});
  readonly validFields = signal<Readonly<Record<number, boolean>>>({});
  readonly formFieldType = signal<Readonly<Record<number, number>>>({});
  readonly futureDate = signal<string | undefined>(undefined);
  readonly countries = signal<readonly string[]>([]);
  protected readonly form = new TabListLoad({
    request: () => {
      const formId = this.formId();
      // An id of 0 counts as an id; just null and undefined make no request.
      return formId === undefined || formId === null ? null : this.service.getFormData(formId);
    },
    received: (data) => {
      // Entries that aren't objects are dropped, so `[null, { id: 1 }, 'x']` leaves one field.
      // Anything but an array gives a form without fields.
      const fields = Array.isArray(data?.fields) ? data.fields.filter((field) => field !== null && typeof field === 'object') : [];
      // The reply is laid over a new item, so texts it leaves out keep the class defaults and
      // nothing stays from the previous load.
      this.emailForm.set(Object.assign(new EmailFormsTabItem(), data?.form ?? {}));
      this.futureDate.set(futureDate());
      // Replaces the whole tables, so what the user had entered is gone after each received form.
      this.apply(formTables(fields));
      this.formFields.set(fields);
      this.countries.set(countries);
    },
  });
  readonly loader = this.form.loader;
  readonly formSubmitLoader = signal(false);
  /** Refilled for each submission. */
  readonly emailFormData = new EmailFormData();
  readonly keyboard = new KeyboardOffsetScroller({ target: FORM_ROW, spacer: true });

  protected readonly submitColors = computed(() => this.global.actionButtonColors());
  override ngOnInit(): void {
    super.ngOnInit();
    this.getFormData();
  }

  /**
   * Ionic calls this on each entry, also on coming back from the sent page, whereas ngOnInit runs
   * once. It undoes the pause made on leaving.
   */
  ionViewWillEnter(): void {
    this.keyboard.resume();
  }

  ionViewWillLeave(): void {
    this.keyboard.pause();
  }

  getFormData(): void {
    this.form.load();
  }

  /** The submit button: marks every row by the check, then sends a form that passes. */
  emailFormSubmit(): void {
    // A press during a send is ignored. This also protects `emailFormData`, the one object reused
    // for each send, from being refilled meanwhile.
    if (this.formSubmitLoader()) return;
    const checked = checkedFields(this.formValue(), this.requiredFields());
    // Ids the check didn't cover keep their flag. With `{ 1: false, 2: true }` both flags are
    // stored and the single false stops the send.
    this.validFields.update((valid) => ({ ...valid, ...checked }));
    if (Object.values(checked).includes(false)) {
      this.display.showAlert(this.emailForm().error_msg);
      return;
    }
    // Keeps the form as it was sent, since the reload puts another object in the signal and the
    // sent page needs these texts.
    const sent = this.emailForm();
    this.emailFormData.form_id = (this.formId() as number | null | undefined) ?? null;
    this.emailFormData.form_values = this.formValue();
    this.formSubmitLoader.set(true);
    this.service.saveFormData(this.emailFormData).subscribe({
      next: (reply) => {
        // Cleared here and in the error handler, before anything else, so the button works again
        // after a refusal or a failure.
        this.formSubmitLoader.set(false);
        if (!reply?.success) {
          // A null reply, an empty message or one that isn't a string falls back to the fixed
          // text. The entered values stay for another try.
          this.display.showToast(typeof reply?.message === 'string' && reply.message !== '' ? reply.message : SEND_FAILED);
          return;
        }
        this.getFormData();
        void this.pages.open(this.nav, EmailFormSaved, {
          formId: this.formId(),
          title: this.title(),
          tabId: this.tabId(),
          tab_nav_type: this.tab_nav_type(),
          subTabId: this.subTabId(),
          message: sent.success_msg,
          backButton: sent.back_button_label,
        });
      },
      error: () => {
        this.formSubmitLoader.set(false);
        this.display.showToast(SEND_FAILED);
      },
    });
  }

  protected override offersEmailPrompt(): boolean {
    return false;
  }

  private apply(tables: FormTables): void {
    this.formValue.set(tables.formValue);
    this.requiredFields.set(tables.requiredFields);
    this.validFields.set(tables.validFields);
    this.formFieldType.set(tables.formFieldType);
  }
}
