/*
 * Lists the languages offered for one tab and switches the app to the one tapped. On init the page
 * asks for the tab's data by its id, and the reply goes through `languageList` into the
 * `languages` signal that holds the rows. The language in use belongs to `LanguageSwitch`: a tap
 * goes there, and this page keeps no copy it would have to update.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { checkmark } from 'ionicons/icons';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { TabListLoad } from '@core/api/tab-list-load';
import { DisplayService } from '@core/dialogs/display-service';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { TabPage } from '../../navigation/tab-page';
import { LanguageSwitch } from '../language-switch';
import { LanguageEntry, languageList, LanguageTabService } from '../language-tab-service';

/** The language tab: the app's languages, one row each; a tap makes it the app's language. */
@Component({
  selector: 'page-language-tab',
  templateUrl: './language-tab.html',
  styleUrl: './language-tab.scss',
  imports: [
    IonHeader,
    TabToolbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    MdSpinnerComponent,
    LoadFailureView,
    HexToRGBAPipe,
    CssUrlPipe,
    TranslatePipe,
    OwnDirection,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageTab extends TabPage {
  private readonly display = inject(DisplayService);
  private readonly languageTabService = inject(LanguageTabService);
  private readonly languageSwitch = inject(LanguageSwitch);

  readonly languages = signal<LanguageEntry[]>([]);
  /**
   * The tab id is read when the request is made, not when this field is built. The check names
   * undefined and null instead of testing for a falsy value, so an id of 0 would still be
   * requested.
   */
  protected readonly list = new TabListLoad({
    request: () => {
      const tabId = this.tabId();
      return tabId === undefined || tabId === null ? null : this.languageTabService.getInitData(tabId);
    },
    received: (data) => this.languages.set(languageList(data)),
  });
  readonly loader = this.list.loader;
  /** The language in use, marked in the list. */
  readonly currentLanguage = this.languageSwitch.language;
  protected readonly checkmark = checkmark;

  /**
   * The override replaces the base method, so without the `super` call the set-up in `TabPage`
   * would be skipped.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    this.getInitData();
  }

  getInitData(): void {
    this.list.load();
  }

  /**
   * The toast waits for the switch's answer: a false result gives the failure text, while a
   * rejected promise shows no toast here.
   */
  async setAppLanguage(entry: LanguageEntry): Promise<void> {
    const changed = await this.languageSwitch.chooseInLanguageTab(entry.code);
    this.display.showToast(changed ? 'App Language Changed Successfully.' : 'Unable To  Change Language!.');
  }
}
