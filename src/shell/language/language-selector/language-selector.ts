/*
 * Lets the user pick a language inside a modal and hands the pick back to whoever opened it. On
 * init it asks the language tab's service for the list belonging to `tabId`; radio changes only
 * move the `selected` signal. Leaving through `startApp` stores the marked code first and then
 * dismisses the modal with it. The language is not applied here: the opener does that with the
 * dismissed result.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModalToken } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { ServerId } from '@core/records/app-config-data';
import { GlobalService } from '@core/state/global-service';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { LanguageChoiceStore, LanguageSelectorResult } from '../language-choice-store';
import { LanguageEntry, languageList, LanguageTabService } from '../language-tab-service';
import { DEFAULT_LANGUAGE } from '../translator-setup';

/** The language choice offered at first start and from the settings; its texts stay English. */
@Component({
  selector: 'page-language-selector',
  templateUrl: './language-selector.html',
  styleUrl: './language-selector.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonListHeader,
    IonRadioGroup,
    IonItem,
    IonRadio,
    IonIcon,
    OwnDirection,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageSelector implements OnInit {
  private readonly languageTabService = inject(LanguageTabService);
  private readonly languageChoices = inject(LanguageChoiceStore);
  private readonly selectorModal = inject(IonModalToken);

  /** The app's first language tab, whose list is offered. */
  readonly tabId = input<ServerId>();

  readonly languages = signal<LanguageEntry[]>([]);
  /** The language in use is marked at the start, so "Skip" keeps it. */
  readonly selected = signal<string>(inject(GlobalService).currentLanguage() || DEFAULT_LANGUAGE);
  /**
   * Set once by `startApp` and not reset, so one instance stores and dismisses a single time.
   */
  private closing = false;

  constructor() {
    addIcons({ arrowForward });
  }

  ngOnInit(): void {
    this.getInitData();
  }

  /**
   * Without a `tabId` no request goes out and `languages` stays empty, which leaves the
   * preselected language as the one to continue with. A null reply, or one without `success`, also
   * leaves the list as it was.
   */
  getInitData(): void {
    const tabId = this.tabId();
    if (tabId === undefined) {
      return;
    }
    this.languageTabService.getInitData(tabId).subscribe({
      next: (reply) => {
        if (reply?.success) {
          this.languages.set(languageList(reply.data));
        } else {
          console.log('Server error occured');
        }
      },
      // The list stays empty; the buttons still choose the marked language.
      error: () => undefined,
    });
  }

  select(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail.value;
    // The event types its value as unknown; anything but a string leaves the earlier mark in
    // place.
    if (typeof value === 'string') {
      this.selected.set(value);
    }
  }

  /** "Skip" and "Continue": keep the marked language and close with it. */
  async startApp(): Promise<void> {
    if (this.closing) {
      return;
    }
    // Raised before the first await, so a second tap during the store finds it set and returns.
    this.closing = true;
    const language = this.selected();
    await this.languageChoices.storeSelectorChoice(language);
    const result: LanguageSelectorResult = { language };
    await this.selectorModal.dismiss(result);
  }
}
