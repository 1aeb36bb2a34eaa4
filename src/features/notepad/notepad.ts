/*
 * Shows the stored notes as a searchable list and opens the editor on top of it. When the page is
 * initialised, the local database is opened and its rows are merged into the notes signal, from
 * which the page is drawn. The editor does not call back: it leaves a status and a note on the
 * global service, which the list applies when it shows again and resets when it leaves. The table
 * is therefore read once per page and later changes arrive as hand-offs.
 */
import { SlicePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '@shell/navigation/page-opener';
import { TranslatePipe } from '@ngx-translate/core';
import { add } from 'ionicons/icons';
import { LocalRows, NEWEST_FIRST } from '@core/local-rows/local-rows';
import { Note } from '@core/records/common-interfaces';
import { TabPage } from '@shell/navigation/tab-page';
import { SearchToolbar } from '@shared/search-toolbar/search-toolbar';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { Trimmer } from '@shared/pipes/trimmer-pipe';
import { DrawnRows } from '@shared/drawn-rows/drawn-rows';
import { NoteEditor } from './note-editor';
import { applyNoteHandOff } from './note-hand-off';
import { NOTES_TABLE, noteDateLine, NoteFilterPipe, WordCount } from './note-lines';

/** The notepad tab: the device's notes newest first, a search, and the editor for a new or a tapped note. */
@Component({
  selector: 'page-notepad',
  templateUrl: './notepad.html',
  styleUrl: './notepad.scss',
  imports: [
    SearchToolbar,
    IonHeader,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    MdSpinnerComponent,
    TranslatePipe,
    HexToRGBAPipe,
    CssUrlPipe,
    Trimmer,
    WordCount,
    NoteFilterPipe,
    OwnDirection,
    DrawnRows,
    SlicePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Notepad extends TabPage {
  private readonly nav = inject(IonNav);
  private readonly pages = inject(PageOpener);

  /**
   * Replaced as a whole and never changed in place, because a signal notifies only when it gets a
   * new value.
   */
  readonly notes = signal<readonly Note[]>([]);
  /**
   * Undefined means no search was made yet, and the filter then hides notes with an empty body; an
   * emptied search field shows them too.
   */
  readonly noteSearch = signal<string | undefined>(undefined);
  readonly loader = signal(true);
  readonly state = signal(false);

  protected readonly icons = { add };

  private readonly rows = new LocalRows({
    tables: [NOTES_TABLE],
    loadRows: async (db) => {
      // An order clause cannot be passed as a bound parameter, so the constant becomes part of the
      // statement text.
      const read = await db.executeSql<Note>(`SELECT id, body, created_at FROM notes ORDER BY ${NEWEST_FIRST}`, []);
      const rows = Array.from({ length: read.rows.length }, (_, index) => read.rows.item(index));
      // A note made in an editor opened before the list was read is on top already.
      this.notes.update((shown) => [...shown, ...rows.filter((row) => !shown.some((note) => note.id === row.id))]);
      // Comes after the merge, so the loading state does not end while the list is still without
      // its rows.
      this.loader.set(false);
    },
    leavePage: () => this.nav.pop(),
  });

  override ngOnInit(): void {
    super.ngOnInit();
    void this.rows.openDB();
  }

  /** Each time the list shows, the first time included: what the editor did. */
  ionViewWillEnter(): void {
    // With an idle status the same array comes back, and the signal then triggers no redraw.
    this.notes.update((notes) => applyNoteHandOff(notes, this.global.noteActionStatus, this.global.actedNote));
  }

  /** Before the editor opens on top, and when the list closes: a hand-off is applied once. */
  ionViewWillLeave(): void {
    // The acted note may stay behind, because it is ignored while the status is idle.
    this.global.noteActionStatus = this.global.noteActionStatuses.IDLE;
  }

  /**
   * Without an id and a text the editor starts a new note.
   */
  onAddClick(): void {
    void this.pages.open(this.nav, NoteEditor, { tabId: this.tabId(), bgImage: this.bgImage() });
  }

  onNoteClick(note: Note): void {
    void this.pages.open(this.nav, NoteEditor, { tabId: this.tabId(), bgImage: this.bgImage(), id: note.id, note: note.body });
  }


  /**
   * Reads the time format at drawing time, so a redraw follows a changed setting. Null means the
   * row has no date line.
   */
  dateLine(note: Note): string | null {
    return noteDateLine(note.created_at, this.global.timeFormatSettings);
  }
}
