/*
 * Edits one note of the local database, starting from the text passed in. `ngOnInit` begins
 * opening the database, and `run` waits for that before its statement, while `busy` keeps a second
 * action out. After a successful statement `handOff` leaves the status and the note in the global
 * state and closes the page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { checkmark, trash } from 'ionicons/icons';
import { DisplayService } from '@core/dialogs/display-service';
import { createdAtNow, LocalRows } from '@core/local-rows/local-rows';
import { Note } from '@core/records/common-interfaces';
import { ActionStatus } from '@core/state/global-service';
import { SqlParam } from '@native/local-database';
import { TabPage } from '@shell/navigation/tab-page';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { NOTES_TABLE } from './note-lines';

export const NOTE_SAVED = 'Note saved.';
export const NOTE_DELETED = 'Note deleted.';
export const DELETE_QUESTION = 'Are you sure you want to delete this note ?';

/** Writes a new note or changes or deletes one, and tells the notepad what it did. */
@Component({
  selector: 'page-note-editor',
  templateUrl: './note-editor.html',
  styleUrl: './note-editor.scss',
  imports: [IonHeader, TabToolbar, IonButtons, IonButton, IonIcon, IonContent, IonTextarea, TranslatePipe, CssUrlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoteEditor extends TabPage implements OnInit {
  private readonly nav = inject(IonNav);
  private readonly display = inject(DisplayService);

  /** The note's row; absent or 0 for a new note. */
  readonly id = input<number | null | undefined>(undefined);
  /** The note's text as the list holds it. */
  readonly note = input<string | null | undefined>(undefined);

  readonly text = signal('');
  readonly busy = signal(false);
  readonly noteId = computed(() => this.id() || null);
  /**
   * Only an entirely empty text blocks saving; a note of blanks can be saved.
   */
  readonly canSave = computed(() => this.text() !== '' && !this.busy());

  protected readonly icons = { checkmark, trash };
  /**
   * Starts out resolved, so `run` can await it even before `ngOnInit` puts the real opening here.
   */
  private opened: Promise<void> = Promise.resolve();
  private left = false;
  /** A failed save keeps the editor open with what was typed; opening failures still close it. */
  private saving = false;

  private readonly rows = new LocalRows({
    tables: [NOTES_TABLE],
    // There is no list to load here, as the note's text comes in through the input.
    loadRows: async () => undefined,
    leavePage: () => {
      if (!this.saving) {
        this.leave();
      }
    },
  });

  override ngOnInit(): void {
    super.ngOnInit();
    this.text.set(this.note() || '');
    // Not awaited, so typing can start while the database opens; `run` waits for the promise
    // instead.
    this.opened = this.rows.openDB();
  }

  onTextInput(value: string | null | undefined): void {
    this.text.set(value ?? '');
  }

  async saveNote(): Promise<void> {
    if (!this.canSave()) {
      return;
    }
    const id = this.noteId();
    // Read before the first await, so text typed during the save can't make the note handed on
    // differ from the row written.
    const body = this.text();
    if (id === null) {
      // One value serves both the row and the note handed on, so the two agree without reading the
      // row back.
      const createdAt = createdAtNow();
      const done = await this.run(true, 'INSERT INTO notes (body, created_at) VALUES (?, ?)', [body, createdAt]);
      // Stops on a failed insert (null) and on a result without a row id, since the note is handed
      // on under that id.
      if (done?.insertId !== undefined) {
        this.handOff(this.global.noteActionStatuses.CREATED, { id: done.insertId, body, created_at: createdAt }, NOTE_SAVED);
      }
    } else if (await this.run(true, 'UPDATE notes SET body = ? WHERE id = ?', [body, id])) {
      // The update leaves the stored `created_at` alone. Null here only means that the editor
      // doesn't know it.
      this.handOff(this.global.noteActionStatuses.EDITED, { id, body, created_at: null }, NOTE_SAVED);
    }
  }

  onDeleteClick(): void {
    if (this.busy()) {
      return;
    }
    this.display.showConfirm('', DELETE_QUESTION, () => void this.deleteNote());
  }

  async deleteNote(): Promise<void> {
    const id = this.noteId();
    // `busy` is checked again because this runs after the question is answered, not when the
    // button was tapped. A new note has no row to delete.
    if (id === null || this.busy()) {
      return;
    }
    if (await this.run(false, 'DELETE FROM notes WHERE id = ?', [id])) {
      this.handOff(this.global.noteActionStatuses.DELETED, { id, body: '', created_at: null }, NOTE_DELETED);
    }
  }

  /** One statement once the database is open; null after a failure (or when the editor is leaving). */
  private async run(save: boolean, statement: string, params: readonly SqlParam[]) {
    // Raised before the first await, so a second tap already finds the editor busy.
    this.busy.set(true);
    try {
      await this.opened;
      // Checked after the wait, because the opening may have failed or the page may have been left
      // meanwhile.
      if (this.left || this.rows.db === null) {
        return null;
      }
      // Set only once the database is open, so a failed opening during a save still closes the
      // editor. A delete passes false and doesn't hold the editor open.
      this.saving = save;
      // The `await` matters: without it `finally` would clear `saving` and `busy` while the
      // statement is still running.
      return await this.rows.execute(statement, params);
    } finally {
      this.saving = false;
      this.busy.set(false);
    }
  }

  private handOff(status: ActionStatus, note: Note, toast: string): void {
    // Status and note are set before leaving, so they are in place when the page below shows
    // again.
    this.global.noteActionStatus = status;
    this.global.actedNote = note;
    this.display.showToast(toast);
    this.leave();
  }

  private leave(): void {
    // Lets the page be popped only once; a second pop could take away the page below it.
    if (!this.left) {
      this.left = true;
      void this.nav.pop();
    }
  }

  protected override offersEmailPrompt(): boolean {
    return false;
  }
}
