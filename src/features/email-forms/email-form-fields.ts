import { ChangeDetectionStrategy, Component, computed, input, model, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslatePipe } from '@ngx-translate/core';
import { closeCircle, informationCircle } from 'ionicons/icons';
import { FormField, formFieldTypes } from '@core/records/common-interfaces';
import { countries } from '@core/records/countries';
import { KeyboardOffsetScroller } from '@core/keyboard/keyboard-offset-scroller';
import { DateTimePicker } from '@shared/date-time-picker/date-time-picker';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { EmailFormGuideline } from './email-form-guideline';
import { SignaturePadField } from './signature-pad-field';
import {
  addressParts,
  ChoiceFlags,
  choicesOf,
  fieldWidth,
  FieldValue,
  FormValues,
  isKnownKind,
  isRequired,
  isThreePartPhone,
  kindOf,
  nameParts,
  PartsValue,
  PHONE_FORMAT_INTERNATIONAL,
  phoneParts,
  TIME_FORMAT_12_HOURS,
  timeFormatOf,
} from './form-values';

/** The scroll target of a focused input: its field's row, or the line of a field's parts. */
export const FORM_ROW = '.form-row';

interface FieldRow {
  field: FormField;
  id: number;
  kind: number;
  known: boolean;
  label: string;
  required: boolean;
  guidelines: string;
  width?: string;
  choices: { name: string }[];
  threePartPhone: boolean;
  internationalPhone: boolean;
  timeFormat?: number;
  /** The label line's element id, which names the field's inputs. */
  labelId: string;
}

let instances = 0;

/**
 * The rows of an e-mail form: one per field, drawn by its kind, filling `values` (keyed by field id).
 * A page passes the fields, two-way binds the value table, and passes the validity flags that mark
 * rows, the latest date of the date pickers and, on a long form, its keyboard offset scroller.
 */
@Component({
  selector: 'email-form-fields',
  templateUrl: './email-form-fields.html',
  styleUrl: './email-form-fields.scss',
  imports: [IonIcon, IonPopover, TranslatePipe, OwnDirection, DateTimePicker, EmailFormGuideline, SignaturePadField],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmailFormFields {
  readonly fields = input<readonly FormField[]>([]);
  readonly values = model<FormValues>({});
  /** A false flag marks its field's row as failing the check. */
  readonly validFields = input<Readonly<Record<number, boolean>>>({});
  /** The latest date a date picker offers (UTC ISO 8601 text). */
  readonly futureDate = input<string | undefined>(undefined);
  readonly countries = input<readonly string[]>(countries);
  readonly scroller = input<KeyboardOffsetScroller | undefined>(undefined);

  protected readonly kinds = formFieldTypes;
  protected readonly twelveHours = TIME_FORMAT_12_HOURS;
  protected readonly nameParts = nameParts;
  protected readonly phoneParts = phoneParts;
  protected readonly addressParts = addressParts;
  protected readonly icons = { closeCircle, informationCircle };
  private readonly prefix = `email-form-${++instances}`;

  protected readonly rows = computed<FieldRow[]>(() =>
    this.fields().map((field) => ({
      field,
      id: field.id,
      kind: kindOf(field),
      known: isKnownKind(field),
      label: field.properties?.label ?? '',
      required: isRequired(field),
      guidelines: field.properties?.guidelines ?? '',
      width: fieldWidth(field),
      choices: choicesOf(field),
      threePartPhone: isThreePartPhone(field),
      internationalPhone: Number(field.properties?.phone_format) === PHONE_FORMAT_INTERNATIONAL,
      timeFormat: timeFormatOf(field),
      labelId: `${this.prefix}-label-${field.id}`,
    })),
  );

  protected readonly guideline = signal<{ text: string; event: Event } | null>(null);

  protected text(id: number): string {
    const value = this.values()[id];
    return typeof value === 'string' ? value : '';
  }

  protected part(id: number, name: string): string {
    const value = this.values()[id];
    return typeof value === 'object' && !Array.isArray(value) ? String((value as PartsValue)[name] ?? '') : '';
  }

  protected flag(id: number, name: string): boolean {
    const value = this.values()[id];
    return typeof value === 'object' && !Array.isArray(value) && (value as ChoiceFlags)[name] === true;
  }

  protected setText(id: number, text: string): void {
    this.setValue(id, text);
  }

  protected setPart(id: number, name: string, text: string): void {
    const value = this.values()[id];
    const parts = typeof value === 'object' && !Array.isArray(value) ? value : {};
    this.setValue(id, { ...parts, [name]: text } as PartsValue);
  }

  protected setFlag(id: number, name: string, checked: boolean): void {
    const value = this.values()[id];
    const flags = typeof value === 'object' && !Array.isArray(value) ? value : {};
    this.setValue(id, { ...flags, [name]: checked } as ChoiceFlags);
  }

  clearDateTime(id: number): void {
    this.setValue(id, '');
  }

  onFileUploadChange(event: Event, id: number): void {
    const files = (event.target as HTMLInputElement | null)?.files;
    this.setValue(id, Array.from(files ?? []));
  }

  /** A stroke ended on the field's pad (its whole picture), or its pad was cleared (""). */
  drawComplete(id: number, picture: string): void {
    this.setValue(id, picture);
  }

  showGuideline(event: Event, text: string): void {
    this.guideline.set({ text, event });
  }

  protected focused(event: FocusEvent): void {
    this.scroller()?.onTextInputFocus(event);
  }

  private setValue(id: number, value: FieldValue): void {
    this.values.update((values) => ({ ...values, [id]: value }));
  }
}
