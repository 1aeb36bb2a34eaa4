/*
 * Loads a newsletter sign-up form in two steps and sends the filled form as one record. Opening
 * the tab requests the settings, and their arrival starts the request for the categories. Text
 * edits and tick marks are kept in two separate signals, which save merges with the tab id just
 * before sending. The saving flag feeds the loader, and the loader in turn blocks a second save
 * while the first is under way.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { image } from 'ionicons/icons';
import { TabListLoad } from '@core/api/tab-list-load';
import { DisplayService } from '@core/dialogs/display-service';
import { MailingListUsers } from '@core/records/common-interfaces';
import { countries } from '@core/records/countries';
import { objectRows } from '@core/state/server-values';
import { TabPage } from '@shell/navigation/tab-page';
import { DateTimePicker } from '@shared/date-time-picker/date-time-picker';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { MailingListService, NewsletterCategory, NewsletterSettings, tickedCategoryIds } from './mailing-list-service';

type TextField = 'name' | 'email' | 'country' | 'comments' | 'birthDay';

/** The newsletter sign-up: picture, invitation, five fields, the categories with tick boxes, and JOIN. */
@Component({
  selector: 'page-mailing-list-tab',
  templateUrl: './mailing-list-tab.html',
  styleUrl: './mailing-list-tab.scss',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    TabToolbar,
    MdSpinnerComponent,
    LoadFailureView,
    DateTimePicker,
    OwnDirection,
    TranslatePipe,
    CssUrlPipe,
    HexToRGBAPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MailingListTab extends TabPage {
  private readonly display = inject(DisplayService);
  private readonly service = inject(MailingListService);

  private readonly saving = signal(false);
  /** The form shows once its settings came; the categories come after them, into the form. */
  protected readonly settingsLoad = new TabListLoad({
    // Only a missing id gives null in place of a request; a tab id of 0 still asks the server.
    request: () => {
      const tabId = this.tabId();
      return tabId === undefined || tabId === null ? null : this.service.getSettings(tabId);
    },
    received: (data) => {
      if (data && typeof data === 'object') {
        this.newsletterSettings.set(data);
      } else {
        console.log('No data found');
      }
      // Runs after both branches, so the categories are requested even when the settings reply was
      // empty.
      this.categoryList.load();
    },
  });
  protected readonly categoryList = new TabListLoad({
    request: () => {
      const tabId = this.tabId();
      return tabId === undefined || tabId === null ? null : this.service.getCategories(tabId);
    },
    received: (data) => this.categories.set(objectRows(data)),
  });
  /**
   * The category load does not count here, so it does not hold back save.
   */
  readonly loader = computed(() => this.settingsLoad.loader() || this.saving());
  readonly newsletterSettings = signal<NewsletterSettings>({});
  readonly categories = signal<NewsletterCategory[]>([]);
  /** Tick state by category id; a box never touched has no entry. */
  readonly selectedItem = signal<Readonly<Record<string, boolean>>>({});
  readonly userData = signal(new MailingListUsers());
  protected readonly countries = countries;
  protected readonly genericPicture = image;

  protected readonly picture = computed(() => {
    // An empty or non-text file name becomes undefined, so the template has one value to test for
    // no picture.
    const file = this.newsletterSettings().image_file;
    return typeof file === 'string' && file !== '' ? file : undefined;
  });
  /** The picture and invitation bars take the odd-row colours as they are. */
  protected readonly barColors = computed(() => this.global.rowColors(1, this.tabId()));
  protected readonly joinColors = computed(() => this.global.actionButtonColors());

  override ngOnInit(): void {
    super.ngOnInit();
    this.getSettings();
  }

  getSettings(): void {
    this.settingsLoad.load();
  }

  save(): void {
    // Stops a repeated tap from posting the same entry twice, and a tap before the settings have
    // come.
    if (this.loader()) return;
    // Later sources win, so the category ids and tab id replace whatever an earlier attempt left
    // in userData. Copying into a new record leaves the current signal value unchanged.
    const entry = Object.assign(new MailingListUsers(), this.userData(), {
      category_id: tickedCategoryIds(this.selectedItem()),
      tab_id: this.tabId() ?? undefined,
    });
    this.userData.set(entry);
    this.saving.set(true);
    this.service.save(entry).subscribe({
      next: (reply) => {
        this.saving.set(false);
        // An empty message counts as none: a success then shows no toast, and a failure falls back
        // to the fixed text.
        const message = typeof reply?.message === 'string' && reply.message !== '' ? reply.message : undefined;
        if (reply?.success) {
          // The ticks stay: the next JOIN sends them again.
          this.userData.set(new MailingListUsers());
          if (message) this.display.showToast(message);
        } else {
          this.display.showToast(message ?? 'Server error occured');
        }
      },
      error: () => {
        this.saving.set(false);
        this.display.showToast('Server error occured');
      },
    });
  }

  protected setField(field: TextField, value: string): void {
    // Builds a new record because a signal compares by reference; changing the old one in place
    // would not refresh this OnPush view.
    this.userData.update((entry) => Object.assign(new MailingListUsers(), entry, { [field]: value }));
  }

  protected tick(category: NewsletterCategory, ticked: boolean): void {
    // Unticking stores false and keeps the entry. Ids are turned into text, so 5 and "5" share one
    // tick state.
    this.selectedItem.update((selected) => ({ ...selected, [String(category.id)]: ticked }));
  }

  protected isTicked(category: NewsletterCategory): boolean {
    // The strict comparison makes an absent entry read as unticked.
    return this.selectedItem()[String(category.id)] === true;
  }
}
