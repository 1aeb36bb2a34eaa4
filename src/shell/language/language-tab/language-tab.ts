import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { ServerId } from '@core/records/app-config-data';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { DisplayService } from '@core/dialogs/display-service';
import { BarColors, GlobalService } from '@core/state/global-service';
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
    MdSpinnerComponent,
    HexToRGBAPipe,
    CssUrlPipe,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageTab implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly display = inject(DisplayService);
  private readonly languageTabService = inject(LanguageTabService);
  private readonly languageSwitch = inject(LanguageSwitch);

  readonly tabId = input<ServerId>();
  readonly title = input<string | null>('');
  readonly bgImage = input<string | null>();
  readonly tab_nav_type = input<string | null>();
  readonly subTabId = input<ServerId | null>();
  /** Handed to every tab page by the launcher; this kind has no settings of its own. */
  readonly settings = input<string | null>();

  readonly loader = signal(false);
  readonly languages = signal<LanguageEntry[]>([]);

  readonly pageTitle = computed(() => this.global.pageTitle(this.tab_nav_type(), this.tabId(), this.subTabId(), this.title() ?? ''));
  readonly background = computed(() => this.global.pageBackground(this.bgImage()));

  ngOnInit(): void {
    const tabId = this.tabId();
    if (tabId !== undefined) {
      this.global.checkTabAddedInEmailMarketting(tabId);
    }
    this.getInitData();
  }

  rowColors(row: number): BarColors {
    return this.global.rowColors(row, this.tabId());
  }

  getInitData(): void {
    const tabId = this.tabId();
    if (tabId === undefined) {
      return;
    }
    this.loader.set(true);
    this.languageTabService.getInitData(tabId).subscribe({
      next: (reply) => {
        this.loader.set(false);
        if (reply.success) {
          this.languages.set(languageList(reply));
        } else {
          console.log('Server error occured');
        }
      },
      error: () => this.loader.set(false),
    });
  }

  async setAppLanguage(entry: LanguageEntry): Promise<void> {
    const changed = await this.languageSwitch.chooseInLanguageTab(entry.code);
    this.display.showToast(changed ? 'App Language Changed Successfully.' : 'Unable To  Change Language!.');
  }
}
