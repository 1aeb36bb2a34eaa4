/*
 * Draws one form through the shared fields component and prints its current values as JSON for a
 * browser test to read. Loading sets the title, the fields and their initial values; edits come
 * back through the two-way binding into the same values signal, from which the printed text is
 * computed. The mount function creates the page, attaches it to the application, puts it in the
 * document and then starts the load.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  computed,
  createComponent,
  EnvironmentInjector,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { FormField } from '@core/records/common-interfaces';
import { FORM_ROW, EmailFormFields } from '@features/email-forms/email-form-fields';
import { EmailFormsTabService } from '@features/email-forms/email-forms-tab-service';
import { FormValues, futureDate, initialValues } from '@features/email-forms/form-values';
import { KeyboardOffsetScroller } from '@core/keyboard/keyboard-offset-scroller';

/** Browser-test page: the form the address names, drawn by the fields component, and its values. */
@Component({
  selector: 'form-test-page',
  template: `
    <main class="form-test-scroll" data-testid="form-test">
      <h1>{{ title() }}</h1>
      <email-form-fields [fields]="fields()" [(values)]="values" [futureDate]="latest" [scroller]="keyboard"></email-form-fields>
      @if (keyboard.showKeyboardOffset()) {
        <div class="keyboard-offset" data-testid="keyboard-offset" [style.height.px]="keyboard.keyboardOffsetHeight()"></div>
      }
      <pre data-testid="values">{{ shownValues() }}</pre>
    </main>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      z-index: 10;
      background: #fff;
      color: #212121;
      font: 15px/1.4 sans-serif;
    }
    .form-test-scroll {
      height: 100%;
      overflow: auto;
    }
    h1 {
      margin: 0;
      padding: 12px;
      font-size: 20px;
    }
    pre {
      margin: 12px;
      white-space: pre-wrap;
      word-break: break-all;
      font-size: 11px;
    }
  `,
  imports: [EmailFormFields],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormTestPage {
  private readonly service = inject(EmailFormsTabService);

  readonly title = signal('');
  readonly fields = signal<FormField[]>([]);
  /**
   * May hold File objects, which JSON.stringify alone would print as {}; the text below shows a
   * file a.pdf as "file:a.pdf" and leaves this signal untouched.
   */
  readonly values = signal<FormValues>({});
  readonly latest = futureDate();
  /**
   * Shared by both sides: the fields receive it as their scroller, and the template draws a spacer
   * of the height it reports.
   */
  readonly keyboard = new KeyboardOffsetScroller({ target: FORM_ROW, spacer: true });
  /** Files as their names, so the values read as JSON. */
  readonly shownValues = computed(() =>
    JSON.stringify(this.values(), (_, value: unknown) => (value instanceof File ? `file:${value.name}` : value)),
  );

  load(formId: string): void {
    this.service.getFormData(formId).subscribe((reply) => {
      // A missing or unsuccessful reply leaves the page as it was: no title, no fields and {} as
      // the values on a first load.
      if (!reply?.success) return;
      this.title.set(reply.data?.form?.title ?? '');
      const fields = reply.data?.fields ?? [];
      this.fields.set(fields);
      // Set in the same run as the fields, so the page is never drawn with new fields and old
      // values.
      this.values.set(initialValues(fields));
    });
  }
}

/** Mounts the page over the app and loads the form `formId`. */
export function mountFormTestPage(injector: Injector, formId: string): void {
  const page = createComponent(FormTestPage, { environmentInjector: injector.get(EnvironmentInjector) });
  injector.get(ApplicationRef).attachView(page.hostView);
  (document.querySelector('ion-app') ?? document.body).appendChild(page.location.nativeElement);
  page.instance.load(formId);
}
