/*
 * Draws two top-bar menus, for saved lite studies and for templates, from one base class and one
 * template; a MenuKind object supplies what differs. Entries come from the server once, when a
 * menu is built, and go into the store; the list and the loaded entry on screen are then read back
 * from the store. Clicks and dialog answers travel the other way, as study actions handed to
 * StudyService. A subclass must call start() after its own fields are set, because everything
 * start() does depends on the kind.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  ChartClickOutsideDirective,
  ChartTouchOutsideDirective,
} from '../controls/outside.directives';
import { ChartDialogService } from '../dialogs/chart-dialog.service';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore } from '../store/chart-store';
import {
  StudyOperation,
  StudyType,
  type SavedStudyEntry,
  type StudyAction,
} from '../studies/chart-study';
import { StudyService } from '../studies/study.service';
import {
  LoadedChartStudiesComponent,
  SaveChartStudiesComponent,
  SaveLoadedChartStudiesComponent,
} from './saved-study-dialogs.components';
import { compareStudyDates, nextDialogId } from './study-texts';

/** What tells the studies menu from the templates menu. */
interface MenuKind {
  /**
   * The same kind in two forms: `type` goes into study actions and the list request, `studyType`
   * is the string the dialog components take as input. The two must agree, or a dialog would send
   * actions for the other menu.
   */
  type: StudyType;
  studyType: 'lite' | 'template';
  /** The store's branch and the name of its loaded entry there. */
  branch: 'studyLite' | 'template';
  /**
   * Must name a field of the chosen `branch`, since start() selects the two together.
   */
  loadedKey: 'loadedStudy' | 'loadedTemplate';
  elementId: string;
  icon: string;
  tooltip: string;
  loadedHeader: string;
  listHeader: string;
  emptyText: string;
  /**
   * Wraps a list in the store action for this kind, so start() can dispatch without knowing which
   * branch it fills.
   */
  store(list: SavedStudyEntry[]): ReturnType<typeof ChartStateActions.setStudiesLite>;
}

/**
 * Shared by both components, so each must import every directive, pipe and child component used
 * here. Once the deferred block has loaded it stays loaded; the inner condition is what removes
 * the dropdown on each closing and builds it afresh on the next opening. Rows are tracked by name,
 * which relies on names being unique within a list.
 */
const MENU_TEMPLATE = `
  <div
    class="study-menu"
    [id]="kind.elementId"
    ostrelClickOutside
    (clickOutside)="closeFromOutside()"
    ostrelTouchOutside
    (touchOutside)="closeFromOutside()"
  >
    <button
      type="button"
      class="menu-toggle"
      [class.template]="kind.type === templateType"
      [attr.title]="kind.tooltip | transloco"
      [attr.aria-expanded]="open()"
      [attr.aria-controls]="menuId"
      (click)="open.set(!open())"
    >
      <span [class]="kind.icon" aria-hidden="true"></span>
      <span class="toggle-label">{{ kind.tooltip | transloco }}</span>
    </button>
    <!-- The dialogs' code is fetched the first time the menu opens. -->
    @defer (when open()) {
    @if (open()) {
      <div
        class="menu-dropdown"
        role="group"
        [class.align-start]="compact()"
        [id]="menuId"
        [attr.aria-label]="kind.tooltip | transloco"
      >
        @let loaded = study();
        @if (loaded) {
          <p class="menu-header" [id]="menuId + '-loaded'">{{ kind.loadedHeader | transloco }}</p>
          <div class="selected loaded-row" role="group" [attr.aria-labelledby]="menuId + '-loaded'">
            @if (compact()) {
              <span class="loaded-name">{{ loaded.name }}</span>
            } @else {
              <ostrel-loaded-chart-studies [studySelected]="loaded" [studyType]="kind.studyType" />
            }
            <button
              type="button"
              class="btn btn-sm unload"
              [attr.title]="'Deseleccionar' | transloco"
              [attr.aria-label]="('Deseleccionar' | transloco) + ' ' + loaded.name"
              (click)="removeLoadedStudy()"
            >
              <span class="icon-close" aria-hidden="true"></span>
            </button>
            <ostrel-save-chart-studies
              [studySelected]="loaded"
              [studyType]="kind.studyType"
              (studySaved)="updateStudy($event)"
            />
          </div>
          <hr class="menu-divider" />
        }
        <p class="menu-header" [id]="menuId + '-list'">{{ kind.listHeader | transloco }}</p>
        @if (availableStudies().length) {
          <ul class="study-list" [class.loaded]="!!loaded" [attr.aria-labelledby]="menuId + '-list'">
            @for (entry of availableStudies(); track entry.name) {
              <li>
                <ostrel-save-loaded-chart-studies
                  [studySelected]="entry"
                  [studyLoaded]="loaded"
                  [studyType]="kind.studyType"
                  (studySaved)="updateChangedStudy($event)"
                />
              </li>
            }
          </ul>
        } @else {
          <p class="no-studies">{{ kind.emptyText | transloco }}</p>
        }
        <hr class="menu-divider" />
        <ostrel-save-chart-studies
          [hasStudySelected]="!!loaded"
          [availableStudies]="availableStudies()"
          [studyType]="kind.studyType"
          (studySaved)="newStudy($event)"
        />
      </div>
    }
    }
  </div>
`;

/**
 * A top-bar menu of saved entries of one kind. It never touches the chart or the server: each
 * decision goes out as a study action, and what it shows follows the store.
 */
@Directive()
abstract class StudyMenuComponent {
  /**
   * Set by the subclass, so it is still undefined while this class's constructor and field
   * initialisers run. Nothing here may read it before start().
   */
  protected abstract readonly kind: MenuKind;
  private readonly studies = inject(StudyService);
  private readonly store = inject(ChartStore);
  private readonly dialogs = inject(ChartDialogService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly destroyRef = inject(DestroyRef);
  /**
   * The template can reach class members but not imported enums, hence this copy.
   */
  protected readonly templateType = StudyType.Template;
  /**
   * Ties the toggle to its dropdown through aria-controls, and is the stem for the ids of the two
   * headers. Two menus can be on the page together, so it has to differ between them.
   */
  protected readonly menuId = nextDialogId('study-menu');
  /**
   * When true, the loaded entry's name is plain text instead of a button that offers to load it
   * again.
   */
  readonly compact = input(false);
  readonly open = signal(false);
  protected readonly list = signal<SavedStudyEntry[]>([]);
  /**
   * Drives the loaded panel and changes when the store does, so the panel may still show for a
   * moment after loadedStudy has been cleared.
   */
  protected readonly study = signal<SavedStudyEntry | null>(null);
  /** The loaded entry as the menu last heard of it; unloading forgets it at once. */
  loadedStudy: SavedStudyEntry | null = null;
  /**
   * Sorts a copy, because sort() works in place and the array is the one the store handed out.
   */
  readonly availableStudies = computed(() => [...this.list()].sort(compareStudyDates));

  /** Called by each menu's constructor, once its kind is known. */
  protected start(): void {
    // The store subscriptions come before the request, so the list dispatched by its answer
    // reaches the menu through them.
    const { branch, loadedKey } = this.kind;
    this.store
      .select<SavedStudyEntry[]>(branch, 'list')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.list.set(list ?? []));
    // Both copies of the loaded entry are set together here; they part only in
    // removeLoadedStudy().
    this.store
      .select<SavedStudyEntry | null>(branch, loadedKey)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((loaded) => {
        this.study.set(loaded ?? null);
        this.loadedStudy = loaded ?? null;
      });
    this.studies
      .loadAllStudies(this.kind.type)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((entries) => {
        // An empty answer leaves the store's list as it stands instead of clearing it.
        if (!entries.length) return;
        // Read when the answer arrives, not when the request is made, so an entry loaded in the
        // meantime counts.
        const loaded = this.store.state?.[branch];
        // The loaded entry has its own panel and is kept out of the list. With Verano loaded, an
        // answer of Cartera_2024 and Verano stores just Cartera_2024. The field's name depends on
        // the branch, hence the `in` test; with nothing loaded the name is undefined and no entry
        // is dropped.
        const name =
          loaded && 'loadedStudy' in loaded
            ? loaded.loadedStudy?.name
            : loaded?.loadedTemplate?.name;
        this.store.dispatch(this.kind.store(entries.filter((entry) => entry.name !== name)));
      });
  }

  private send(action: StudyAction): void {
    this.studies.setStudyAction(action);
  }

  /**
   * Receives the name accepted in the name dialog, already checked there.
   */
  newStudy(name: string): void {
    this.send({ operation: StudyOperation.Insert, type: this.kind.type, studyName: name });
  }

  /**
   * The loaded panel can outlive removeLoadedStudy() until the store follows, and its save button
   * with it. The guard drops such a late press, which would otherwise send an Update after the
   * Reset.
   */
  updateStudy(name: string): void {
    if (!this.loadedStudy) return;
    this.send({
      operation: StudyOperation.Update,
      studyName: name,
      oldStudyName: this.loadedStudy.name,
      type: this.kind.type,
    });
  }

  /**
   * The row builds the whole action, including the pressed entry in `study`, so it is passed on
   * unchanged.
   */
  updateChangedStudy(action: StudyAction): void {
    this.send(action);
  }

  /**
   * Clears loadedStudy without waiting for the store, which is what lets updateStudy() refuse a
   * save pressed straight afterwards. The `study` signal is left to the store.
   */
  removeLoadedStudy(): void {
    this.send({ operation: StudyOperation.Reset, type: this.kind.type });
    this.loadedStudy = null;
  }

  /** A dialog of the menu lies outside it: a click there leaves the menu open. */
  protected closeFromOutside(): void {
    // Closing the dropdown destroys the components that opened the dialog, and with them the
    // outputs its answer is sent through.
    if (!this.dialogs.hasOpenDialog()) this.open.set(false);
  }

  /**
   * Does nothing on a closed menu, so Escape does not pull focus to it. After closing, focus goes
   * back to the toggle, because the element that held it may have gone with the dropdown.
   */
  protected escape(): void {
    if (!this.open()) return;
    this.open.set(false);
    this.host.querySelector<HTMLElement>('.menu-toggle')?.focus();
  }
}

/**
 * The header, tooltip and empty texts are translation keys, resolved in the template.
 */
const LITE: MenuKind = {
  type: StudyType.Lite,
  studyType: 'lite',
  branch: 'studyLite',
  loadedKey: 'loadedStudy',
  elementId: 'studies-lite-control',
  icon: 'icon-studies',
  tooltip: 'Estudios',
  loadedHeader: 'loaded_study',
  listHeader: 'applied_studies',
  emptyText: 'no_studies',
  store: (list) => ChartStateActions.setStudiesLite(list),
};

/**
 * Its loaded entry sits under `loadedTemplate`, which is why start() has a second way of reading
 * the loaded name.
 */
const TEMPLATES: MenuKind = {
  type: StudyType.Template,
  studyType: 'template',
  branch: 'template',
  loadedKey: 'loadedTemplate',
  elementId: 'templates-control',
  icon: 'icon-templates',
  tooltip: 'Plantillas',
  loadedHeader: 'loaded_template',
  listHeader: 'applied_templates',
  emptyText: 'no_templates',
  store: (list) => ChartStateActions.setTemplates(list),
};

/** "Estudios": the user's saved lite studies. */
@Component({
  selector: 'ostrel-chart-studies-lite-control',
  imports: [
    TranslocoPipe,
    ChartClickOutsideDirective,
    ChartTouchOutsideDirective,
    LoadedChartStudiesComponent,
    SaveChartStudiesComponent,
    SaveLoadedChartStudiesComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(keydown.escape)': 'escape()' },
  styleUrl: './study-menus.scss',
  template: MENU_TEMPLATE,
})
export class ChartStudiesLiteControlComponent extends StudyMenuComponent {
  protected readonly kind = LITE;
  /**
   * `kind` is assigned after super() returns and before the next statement, so start() finds it
   * set. Moving the call into the base constructor would make it destructure undefined.
   */
  constructor() {
    super();
    this.start();
  }
}

/** "Plantillas": the user's templates, laid over the instruments on the chart. */
@Component({
  selector: 'ostrel-chart-templates-control',
  imports: [
    TranslocoPipe,
    ChartClickOutsideDirective,
    ChartTouchOutsideDirective,
    LoadedChartStudiesComponent,
    SaveChartStudiesComponent,
    SaveLoadedChartStudiesComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(keydown.escape)': 'escape()' },
  styleUrl: './study-menus.scss',
  template: MENU_TEMPLATE,
})
export class ChartTemplatesControlComponent extends StudyMenuComponent {
  protected readonly kind = TEMPLATES;
  constructor() {
    super();
    // From here on the base class works on the template branch and asks the server for templates.
    this.start();
  }
}
