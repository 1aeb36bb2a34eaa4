import { ChangeDetectionStrategy, Component, computed, contentChild, inject, input, output, TemplateRef, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { ServerId } from '@core/records/app-config-data';
import { BarColors, GlobalService } from '@core/state/global-service';
import { HexToRGBAPipe } from '../pipes/hex-to-rgba-pipe';
import { DrawnRows, firstRows, rowCount, ROWS_PER_PAGE } from '../drawn-rows/drawn-rows';
import { OwnDirection } from '../own-direction/own-direction';
import { SectionDividerRule, SectionedListRow, sectionGroups } from './sectioned-rows';

/**
 * A server's sectioned list drawn in its tab's list colours: groups in section order, each
 * under a divider captioned by its first row's `section`, rows coloured by their index within
 * their own group. A row is its thumbnail and name unless the host gives a row template
 * (`<ng-template let-row>`), and a tap hands the row to `rowClick`. The groups are made of every row; they
 * are drawn a page of rows at a time as the user scrolls.
 */
@Component({
  selector: 'sectioned-list',
  templateUrl: './sectioned-list.html',
  styleUrl: './sectioned-list.scss',
  imports: [IonItemGroup, IonItemDivider, IonItem, IonLabel, IonThumbnail, HexToRGBAPipe, OwnDirection, NgTemplateOutlet, DrawnRows],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SectionedList<Row extends SectionedListRow = SectionedListRow> {
  private readonly global = inject(GlobalService);

  /** The `data` of the reply, keyed by section. */
  readonly data = input<unknown>(null);
  /** The tab whose list colours apply. */
  readonly tabId = input<ServerId | null | undefined>(undefined);
  readonly dividerRule = input<SectionDividerRule>('unsectioned-first');
  readonly rowClick = output<Row>();

  protected readonly rowTemplate = contentChild(TemplateRef<{ $implicit: Row }>);
  protected readonly groups = computed(() => sectionGroups<Row>(this.data(), this.dividerRule()));
  protected readonly total = computed(() => rowCount(this.groups()));
  private readonly page = viewChild(DrawnRows);
  protected readonly shownGroups = computed(() => firstRows(this.groups(), this.page()?.limit() ?? ROWS_PER_PAGE));
  protected readonly dividerColors = computed(() => this.global.sectionColors(this.tabId()));
  private readonly evenAndOdd = computed(() => {
    const tabId = this.tabId();
    return [this.global.rowColors(0, tabId), this.global.rowColors(1, tabId)] as const;
  });

  /** Colours of the row at `index` within its group. */
  protected rowColors(index: number): BarColors {
    return this.evenAndOdd()[index % 2 === 0 ? 0 : 1];
  }
}
