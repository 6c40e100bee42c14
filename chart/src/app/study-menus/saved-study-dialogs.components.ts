/*
 * Supplies the buttons and dialogs the study menus are built from: loading again, saving,
 * deleting, and pressing a saved row. A shared base class turns the `studyType` string into an
 * action kind and a set of texts, and opens a component's ng-template as a dialog. Load and Remove
 * actions go straight to StudyService, while saves are emitted to the parent menu, which sends
 * them. Each component keeps the reference of the dialog it opened, so its own buttons can close
 * it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
  type OnInit,
  type TemplateRef,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  ChartDialogService,
  type ChartDialogContext,
  type ChartDialogRef,
} from '../dialogs/chart-dialog.service';
import { ChartLoaderService } from '../feed/chart-loader.service';
import { TranslateNotificationService } from '../market-data/translate-notification.service';
import {
  StudyOperation,
  StudyType,
  type SavedStudyEntry,
  type StudyAction,
} from '../studies/chart-study';
import { StudyService } from '../studies/study.service';
import {
  STUDY_NAME_MAX_LENGTH,
  breaksNameRule,
  nextDialogId,
  studyKind,
  studyTexts,
  type StudyTexts,
} from './study-texts';

/** The kind and texts of a component, fixed from `studyType` when it starts. */
@Directive()
abstract class StudyKindComponent implements OnInit {
  protected readonly dialogs = inject(ChartDialogService);
  protected readonly studies = inject(StudyService);
  private readonly loader = inject(ChartLoaderService);
  /**
   * Plain text that studyKind() and studyTexts() translate; a component given nothing works on
   * lite studies.
   */
  readonly studyType = input('lite');
  /**
   * A placeholder until ngOnInit: inputs are not yet set when field initialisers run.
   */
  protected kind: StudyType = StudyType.Lite;
  protected texts: StudyTexts = studyTexts('lite');
  /**
   * Given to the dialog as its label and to the heading as its id, so the dialog is announced by
   * its title. The name dialog also builds its field and alert ids from it.
   */
  protected readonly titleId = nextDialogId('study-dialog');

  /**
   * Runs once, after the first inputs are in, so a later change of `studyType` has no effect.
   * Without this step a component inside the templates menu would send actions for lite studies.
   */
  ngOnInit(): void {
    this.kind = studyKind(this.studyType());
    this.texts = studyTexts(this.studyType());
  }

  /** The dialog's cross, Escape or a click beside it: nothing is sent, the loader goes. */
  protected disableLoader(): void {
    this.loader.inactivateLoader();
  }

  /**
   * Returns null when the template query has no result yet, so callers keep a nullable reference
   * and close it with `?.`. `onDismiss` is passed by the two load dialogs, to stop the loader; the
   * name and delete dialogs pass none.
   */
  protected openDialog(
    template: TemplateRef<ChartDialogContext> | undefined,
    onDismiss?: () => void,
  ): ChartDialogRef | null {
    if (!template) return null;
    const ref = this.dialogs.open(template, {
      labelledBy: this.titleId,
      dialogClass: 'study-dialog',
    });
    if (onDismiss) ref.dismissed.subscribe(onDismiss);
    return ref;
  }
}

/** The loaded entry's name; a click asks whether to load it again. */
@Component({
  selector: 'ostrel-loaded-chart-studies',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="loaded-name" aria-haspopup="dialog" (click)="showModal()">
      {{ studySelected()?.name }}
    </button>
    <ng-template #loadDialog let-dialog>
      <header class="modal-header">
        <h2 class="modal-title" [id]="titleId">{{ texts.loadTitle | transloco }}</h2>
        <button
          type="button"
          class="close"
          aria-label="Close"
          (click)="dialog.dismiss('Cross click')"
        >
          <span aria-hidden="true">&times;</span>
        </button>
      </header>
      <div class="modal-body">
        <p>{{ texts.loadQuestion | transloco }}</p>
      </div>
      <footer class="modal-footer">
        <button type="button" class="btn btn-secondary" (click)="cancelLoadStudy()">
          {{ 'Cancelar' | transloco }}
        </button>
        <button type="button" class="btn btn-primary" (click)="loadStudy(studySelected())">
          {{ 'Aceptar' | transloco }}
        </button>
      </footer>
    </ng-template>
  `,
})
export class LoadedChartStudiesComponent extends StudyKindComponent {
  /**
   * Read again at the moment "Aceptar" is pressed, so the entry sent is the current one, not the
   * one from when the dialog opened.
   */
  readonly studySelected = input<SavedStudyEntry | null>(null);
  private readonly loadDialog = viewChild<TemplateRef<ChartDialogContext>>('loadDialog');
  /**
   * Null until the dialog is first opened; cancelLoadStudy() and loadStudy() close through it.
   */
  private ref: ChartDialogRef | null = null;

  showModal(): void {
    this.ref = this.openDialog(this.loadDialog(), () => this.disableLoader());
  }

  /**
   * The action is handed over before the dialog closes. With no entry nothing is sent and the
   * dialog just closes.
   */
  loadStudy(study: SavedStudyEntry | null): void {
    if (study) {
      this.studies.setStudyAction({ operation: StudyOperation.Load, type: this.kind, study });
    }
    this.ref?.close();
  }

  /**
   * Sends no action, so the chart's loaded entry stays as it is.
   */
  cancelLoadStudy(): void {
    this.ref?.close();
  }
}

/** The save button: a new entry through the name dialog, or the loaded entry again at once. */
@Component({
  selector: 'ostrel-save-chart-studies',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let again = !!studySelected();
    <button
      type="button"
      class="btn btn-sm save"
      [class.btn-full]="!again"
      [attr.title]="(again ? 'Grabar' : texts.newEntry) | transloco"
      [attr.aria-label]="
        again ? ('Grabar' | transloco) + ' ' + (studySelected()?.name ?? '') : null
      "
      [attr.aria-haspopup]="again ? null : 'dialog'"
      (click)="saveStudy()"
    >
      <span [class]="again ? 'icon-save' : 'icon-add'" aria-hidden="true"></span>
      @if (!again) {
        <span>{{ texts.newEntry | transloco }}</span>
      }
    </button>
    <ng-template #nameDialog let-dialog>
      <form novalidate (submit)="$event.preventDefault(); onSubmit()">
        <header class="modal-header">
          <h2 class="modal-title" [id]="titleId">{{ texts.saveTitle | transloco }}</h2>
          <button
            type="button"
            class="close"
            aria-label="Close"
            (click)="dialog.dismiss('Cross click')"
          >
            <span aria-hidden="true">&times;</span>
          </button>
        </header>
        <div class="modal-body">
          <label [for]="titleId + '-name'">{{ texts.addName | transloco }}:</label>
          <input
            [id]="titleId + '-name'"
            class="form-control study-name"
            name="studyName"
            type="text"
            autocomplete="off"
            data-dialog-focus
            required
            [attr.maxlength]="maxLength"
            [attr.placeholder]="'Nombre' | transloco"
            [attr.aria-invalid]="invalidCheckedStudyName() || (submitted() && !!fieldError())"
            [attr.aria-describedby]="describedBy()"
            [value]="studyName()"
            (input)="onKeyStudy($any($event.target).value)"
          />
          @if (invalidCheckedStudyName()) {
            <p class="alert alert-danger" role="alert" [id]="titleId + '-rule'">
              {{ 'name_format_alphanumeric' | transloco }}
            </p>
          }
          @if (submitted() && fieldError(); as error) {
            <p class="alert alert-danger" role="alert" [id]="titleId + '-error'">
              {{ error | transloco }}
            </p>
          }
        </div>
        <footer class="modal-footer">
          <button
            type="submit"
            class="btn btn-primary"
            [class.disabled]="invalidCheckedStudyName()"
            [disabled]="invalidCheckedStudyName()"
          >
            {{ 'Aceptar' | transloco }}
          </button>
        </footer>
      </form>
    </ng-template>
  `,
})
export class SaveChartStudiesComponent extends StudyKindComponent {
  /**
   * Used for one message, that the limit of saved entries is reached.
   */
  private readonly notify = inject(TranslateNotificationService);
  private readonly nameDialog = viewChild<TemplateRef<ChartDialogContext>>('nameDialog');
  /**
   * The menu's list leaves out the loaded entry, so this flag adds it back when saved entries are
   * counted against the limit.
   */
  readonly hasStudySelected = input(false);
  /**
   * Decides what the button is: with an entry it saves that entry again under its name, with null
   * it asks for a new name.
   */
  readonly studySelected = input<SavedStudyEntry | null>(null);
  /**
   * Needed just for its length. The loaded panel's save button passes no list, so its count is 0.
   */
  readonly availableStudies = input<readonly SavedStudyEntry[]>([]);
  /**
   * Carries the name alone; the parent menu turns it into an Insert or an Update, depending on
   * which button it came from.
   */
  readonly studySaved = output<string>();
  /**
   * The text as typed, without trimming; this is also what is emitted.
   */
  readonly studyName = signal('');
  /**
   * Follows each keystroke, so a forbidden character is reported while typing and disables
   * "Aceptar".
   */
  readonly invalidCheckedStudyName = signal(false);
  /**
   * Holds back the empty and too-long messages until the first press of "Aceptar", so a freshly
   * opened dialog shows no error.
   */
  readonly submitted = signal(false);
  protected readonly maxLength = STUDY_NAME_MAX_LENGTH;
  private ref: ChartDialogRef | null = null;

  /** The field's own fault: empty, or longer than the field takes. */
  readonly fieldError = computed(() => {
    // Returns a translation key, or null when the length is fine. A name of 21 letters gives
    // 'name_maxlength'. The input's maxlength attribute limits what a user types, but not a value
    // set from code, so the length is checked here as well.
    const name = this.studyName();
    if (!name) return 'name_required';
    return name.length > STUDY_NAME_MAX_LENGTH ? 'name_maxlength' : null;
  });

  protected readonly describedBy = computed(() => {
    // Lists the ids of the alerts now on screen, separated by a space as aria-describedby expects.
    // The conditions must match those around the alerts in the template, or the field would point
    // at an element that does not exist. Null removes the attribute.
    const ids = [
      this.invalidCheckedStudyName() ? `${this.titleId}-rule` : '',
      this.submitted() && this.fieldError() ? `${this.titleId}-error` : '',
    ].filter(Boolean);
    return ids.length ? ids.join(' ') : null;
  });

  saveStudy(): void {
    // With a limit of 5, four listed and one loaded make 5 and the save is refused, while three
    // and one make 4 and the dialog opens. The check also stands before saving the loaded entry
    // again, where the count is 0, so that is refused just when 0 already reaches the limit.
    const count = this.availableStudies().length + (this.hasStudySelected() ? 1 : 0);
    if (this.studies.isMaxNumberOfStudies(count, this.kind)) {
      this.notify.error('Error', this.texts.noMore);
      return;
    }
    const selected = this.studySelected();
    // Resets the field and both error flags before each opening, so a broken name left behind by
    // the cross does not show up in the next dialog.
    this.studyName.set(selected?.name ?? '');
    this.invalidCheckedStudyName.set(false);
    this.submitted.set(false);
    // A loaded entry already has a name, so it is emitted at once and no dialog opens.
    if (selected) {
      this.studySaved.emit(selected.name);
      return;
    }
    this.ref = this.openDialog(this.nameDialog());
  }

  onKeyStudy(value: string): void {
    this.studyName.set(value);
    // An empty field does not break this rule; fieldError() reports it instead, and not before a
    // submit. Typing 'a-b' does break it.
    this.invalidCheckedStudyName.set(breaksNameRule(value));
  }

  /**
   * A broken rule stops the submit here too, not just through the disabled button. `submitted` is
   * set before the field error is tested, because that is what makes the message appear when the
   * method then returns with the dialog still open. The form is novalidate, so the browser's own
   * `required` check does not hold the event back.
   */
  onSubmit(): void {
    if (this.invalidCheckedStudyName()) return;
    this.submitted.set(true);
    if (this.fieldError()) return;
    this.studySaved.emit(this.studyName());
    this.ref?.close();
  }
}

/** The trash button of a saved entry, with its delete question. */
@Component({
  selector: 'ostrel-remove-chart-studies',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="btn btn-sm remove"
      aria-haspopup="dialog"
      [attr.title]="'Eliminar' | transloco"
      [attr.aria-label]="('Eliminar' | transloco) + ' ' + study()?.name"
      (click)="$event.stopPropagation(); openRemoveModalWindow()"
    >
      <span class="icon-trash" aria-hidden="true"></span>
    </button>
    <ng-template #removeDialog let-dialog>
      <header class="modal-header">
        <h2 class="modal-title" [id]="titleId">{{ texts.deleteTitle | transloco }}</h2>
        <button
          type="button"
          class="close"
          aria-label="Close"
          (click)="dialog.dismiss('Cross click')"
        >
          <span aria-hidden="true">&times;</span>
        </button>
      </header>
      <div class="modal-body">
        <p>
          {{ texts.deleteQuestion | transloco }}?<br />
          <span class="entry">{{ study()?.name }} ({{ study()?.date }})</span>
        </p>
      </div>
      <footer class="modal-footer">
        <button type="button" class="btn btn-primary" (click)="removeStudy()">
          {{ 'Aceptar' | transloco }}
        </button>
      </footer>
    </ng-template>
  `,
})
export class RemoveChartStudiesComponent extends StudyKindComponent {
  private readonly removeDialog = viewChild<TemplateRef<ChartDialogContext>>('removeDialog');
  /**
   * Shown in the question with its date, and read again when the answer is given.
   */
  readonly study = input<SavedStudyEntry | null>(null);
  /**
   * Hands over the entry and leaves sending the Remove action to the parent row.
   */
  readonly studyRemoved = output<SavedStudyEntry>();
  private ref: ChartDialogRef | null = null;

  /**
   * No dismiss handler is passed, so the cross closes the question and leaves the loader alone.
   */
  openRemoveModalWindow(): void {
    this.ref = this.openDialog(this.removeDialog());
  }

  /**
   * The dialog closes before the entry is emitted, since handling the removal can take the row,
   * and this component with it, out of the list. With no entry it just closes.
   */
  removeStudy(): void {
    this.ref?.close();
    const study = this.study();
    if (study) this.studyRemoved.emit(study);
  }
}

/** One saved entry of a menu's list: a press loads it, asking first to save the loaded one. */
@Component({
  selector: 'ostrel-save-loaded-chart-studies',
  imports: [TranslocoPipe, RemoveChartStudiesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let entry = studySelected();
    <div class="saved-row">
      <button
        type="button"
        class="row-load"
        [attr.aria-haspopup]="studyLoaded() ? 'dialog' : null"
        (click)="loadStudy(entry, true)"
      >
        <span class="row-name">{{ entry?.name }}</span>
        <span class="row-date">{{ entry?.date }}</span>
      </button>
      <ostrel-remove-chart-studies
        [study]="entry"
        [studyType]="studyType()"
        (studyRemoved)="removeStudy($event)"
      />
    </div>
    <ng-template #saveFirstDialog let-dialog>
      <header class="modal-header">
        <h2 class="modal-title" [id]="titleId">{{ texts.overwriteTitle | transloco }}</h2>
        <button
          type="button"
          class="close"
          aria-label="Close"
          (click)="dialog.dismiss('Cross click')"
        >
          <span aria-hidden="true">&times;</span>
        </button>
      </header>
      <div class="modal-body">
        <p>
          {{ texts.overwriteQuestion | transloco }} <strong>{{ studyLoaded()?.name }}</strong>?
        </p>
      </div>
      <footer class="modal-footer">
        <button type="button" class="btn btn-secondary" (click)="loadStudy(entry, false)">
          {{ 'No Guardar' | transloco }}
        </button>
        <button type="button" class="btn btn-primary" (click)="saveLoadedStudy(studyLoaded())">
          {{ 'Guardar' | transloco }}
        </button>
      </footer>
    </ng-template>
  `,
})
export class SaveLoadedChartStudiesComponent extends StudyKindComponent {
  private readonly saveFirstDialog = viewChild<TemplateRef<ChartDialogContext>>('saveFirstDialog');
  /**
   * The entry this row stands for, and the one to be loaded when the row is pressed.
   */
  readonly studySelected = input<SavedStudyEntry | null>(null);
  /**
   * The entry now loaded in the menu, or null. When set, a press on the row opens the save-first
   * question.
   */
  readonly studyLoaded = input<SavedStudyEntry | null>(null);
  /**
   * A complete action rather than a name, because it must carry two entries: the name of the
   * loaded one to save and the pressed one in `study`.
   */
  readonly studySaved = output<StudyAction>();
  private ref: ChartDialogRef | null = null;

  /** With `askFirst` and an entry loaded, the save-first question; else the Load at once. */
  loadStudy(study: SavedStudyEntry | null, askFirst: boolean): void {
    if (!study) return;
    // With Verano loaded, pressing Cartera_2024 arrives with `askFirst` true: the question opens
    // and nothing is sent. "No Guardar" calls the method again with false, which skips this
    // branch, sends the Load for Cartera_2024 and closes the dialog.
    if (askFirst && this.studyLoaded()) {
      this.ref = this.openDialog(this.saveFirstDialog(), () => this.disableLoader());
      return;
    }
    this.studies.setStudyAction({ operation: StudyOperation.Load, type: this.kind, study });
    this.ref?.close();
  }

  saveLoadedStudy(loaded: SavedStudyEntry | null): void {
    const study = this.studySelected();
    // The action needs both the entry to save and the entry pressed, so without either nothing is
    // emitted and the dialog stays open.
    if (!loaded || !study) return;
    // With Verano loaded and Cartera_2024 pressed, both names are Verano, so it is saved without
    // renaming, and `study` is Cartera_2024. No separate Load is sent from here.
    this.studySaved.emit({
      operation: StudyOperation.Update,
      studyName: loaded.name,
      oldStudyName: loaded.name,
      type: this.kind,
      study,
    });
    this.ref?.close();
  }

  /**
   * Goes to the service directly instead of through the menu. The action identifies the entry by
   * name and kind, without the entry itself.
   */
  removeStudy(study: SavedStudyEntry): void {
    this.studies.setStudyAction({
      operation: StudyOperation.Remove,
      studyName: study.name,
      type: this.kind,
    });
  }
}
