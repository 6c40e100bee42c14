/*
 * Turns the menus' study actions into reads, writes and deletions of user files on the server, and
 * reflects the outcome in toasts, in the store's lists and in local storage. Actions enter through
 * setStudyAction and leave through an observable; the subscriber then calls load, save, overwrite
 * or remove with the matching data. The kind of study decides the file type, the toast title and
 * which list changes. Local storage keeps the entry of one template, which restoreTemplate reads
 * back at start.
 */
import { Injectable, inject } from '@angular/core';
import {
  Subject,
  defaultIfEmpty,
  finalize,
  firstValueFrom,
  map,
  of,
  timeout,
  type Observable,
} from 'rxjs';
import { ConfigService } from '../config/config.service';
import { LocalStorageService } from '../market-data/local-storage.service';
import { SessionService } from '../market-data/session.service';
import { TranslateNotificationService } from '../market-data/translate-notification.service';
import { ChartLoaderService } from '../feed/chart-loader.service';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore } from '../store/chart-store';
import {
  ChartStudy,
  FullChartStudy,
  StudyOperation,
  StudyType,
  convertStudyToJson,
  customLayoutStudy,
  decodeReferences,
  fileType,
  listDate,
  redecodeUtf8,
  succeeded,
  type Layout,
  type SavedStudyEntry,
  type StudyAction,
} from './chart-study';
import { ManagementService } from './management.service';

/**
 * Holds the name and date as JSON. Saving a template writes it and saving a study removes it, so
 * at most one template is remembered.
 */
export const LOADED_TEMPLATE_KEY = 'loadedTemplate';

/** The start waits this long for the kept template, then goes on without it. */
export const TEMPLATE_AT_START_TIMEOUT_MS = 10_000;

/** The template in use at the last start, as read back from the server. */
export interface StoredTemplate {
  entry: SavedStudyEntry;
  study: ChartStudy;
}

/**
 * Accepts only text that parses to something with a non-empty string name; anything else counts as
 * no template, so a damaged value cannot stop the start. A missing date becomes an empty string.
 */
function storedEntry(text: string | null): SavedStudyEntry | null {
  if (!text) return null;
  try {
    const entry: unknown = JSON.parse(text);
    // The optional access is needed because the text 'null' is valid JSON and parses to null.
    const name = (entry as Partial<SavedStudyEntry> | null)?.name;
    return typeof name === 'string' && name
      ? { name, date: String((entry as SavedStudyEntry).date ?? '') }
      : null;
  } catch {
    return null;
  }
}

/**
 * Lite and Full both count as studies; the toast titles know just these two groups.
 */
const isTemplate = (type: StudyType) => type === StudyType.Template;
/** A toast title: the template's or the study's. */
const title = (type: StudyType, key: string) => `${key}_${isTemplate(type) ? 'template' : 'study'}`;

/**
 * The local date as day/month/year, for example 24/12/2026, the form the listed files are shown
 * in. getMonth counts from 0, hence the added 1.
 */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
}

/**
 * Used before a write, so that content which could not be read back later never replaces or
 * creates a file.
 */
function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** Saved studies and templates: the menus' actions and the user files behind them. */
@Injectable({ providedIn: 'root' })
export class StudyService {
  private readonly management = inject(ManagementService);
  private readonly session = inject(SessionService);
  private readonly notify = inject(TranslateNotificationService);
  private readonly config = inject(ConfigService);
  private readonly store = inject(ChartStore);
  private readonly storage = inject(LocalStorageService);
  private readonly loader = inject(ChartLoaderService);
  /**
   * A plain Subject keeps nothing: an action sent before anyone has subscribed is lost.
   */
  private readonly actions = new Subject<StudyAction>();

  getStudyAction(): Observable<StudyAction> {
    return this.actions.asObservable();
  }
  setStudyAction(action: StudyAction): void {
    this.actions.next(action);
  }

  /** Whether the count reached the kind's limit; a missing limit counts as 0, refusing all. */
  isMaxNumberOfStudies(count: number, type: StudyType): boolean {
    const limit = this.config.getConfig(
      isTemplate(type) ? 'limitSavedTemplates' : 'limitSavedStudies',
    );
    // For whole numbers this means the count is at least the limit: with 5 allowed, 4 gives false
    // and 5 gives true. A setting that is not a number becomes NaN and then 0.
    return count > (Number(limit ?? 0) || 0) - 1;
  }

  convertStudyToJson(study: ChartStudy): string {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    return convertStudyToJson(study);
  }

  customLayoutStudy<L extends Layout | null | undefined>(layout: L): L {
    return customLayoutStudy(layout);
  }

  loadAllStudies(type: StudyType): Observable<SavedStudyEntry[]> {
    return this.management.loadFiles(this.session.getSession(), String(fileType(type)), false).pipe(
      map((answer) => {
        const files = answer.datos?.Files;
        // A failed answer and one without a file list both give an empty list, without a toast
        // from here.
        if (!succeeded(answer.error) || !Array.isArray(files)) return [];
        // Encoding '1' means the name was escaped with character references; other names are tried
        // as UTF-8 bytes that were read one by one.
        return files.map((file) => ({
          name: file.Encoding === '1' ? decodeReferences(file.Name) : redecodeUtf8(file.Name),
          date: listDate(String(file.ModifiedDate ?? '')),
        }));
      }),
    );
  }

  /** The saved study of `action.study`; a failed load shows its toast and yields nothing. */
  loadStudy(action: StudyAction): Observable<ChartStudy | null> {
    const name = action.study?.name ?? '';
    return this.management
      .loadFile(this.session.getSession(), name, String(fileType(action.type)))
      .pipe(
        map((answer) => {
          // The answer comes in two shapes: a ready layout and drawings, or both as text in
          // Content, which replaces them when it is marked as escaped.
          let layout = answer.datos?.layout;
          let drawings = answer.datos?.drawings;
          if (answer.datos?.Content !== undefined && answer.datos.Encoding === '1') {
            try {
              const parsed = JSON.parse(decodeReferences(answer.datos.Content));
              layout = parsed.layout;
              drawings = parsed.drawings;
            } catch {
              // Unreadable content takes the same path as a refused load: without a layout the
              // check below shows the toast and returns null.
              layout = undefined;
            }
          }
          if (!succeeded(answer.error) || !layout) {
            this.loadFailed(action.type);
            return null;
          }
          // The layout is cloned so that adapting it cannot change the object inside the answer.
          // Missing drawings become an empty list.
          return new ChartStudy(
            drawings ?? [],
            customLayoutStudy(structuredClone(layout) as Layout),
          );
        }),
      );
  }

  /** With templates on, the template kept from the last start, loaded again; else nothing. */
  async restoreTemplate(): Promise<StoredTemplate | null> {
    // Only the boolean true switches this on; a missing setting or the text 'true' does not.
    if (this.config.getConfig('templatesSelector.enable') !== true) return null;
    const entry = storedEntry(this.storage.getValue(LOADED_TEMPLATE_KEY));
    if (!entry) return null;
    const action = { operation: StudyOperation.Load, type: StudyType.Template, study: entry };
    // firstValueFrom rejects when a stream ends without a value, so an empty load is turned into
    // null first. The timeout covers the wait for the first value and also yields null, which
    // unsubscribes from the load.
    const study = await firstValueFrom(
      this.loadStudy(action).pipe(
        timeout({ first: TEMPLATE_AT_START_TIMEOUT_MS, with: () => of(null) }),
        defaultIfEmpty(null),
      ),
    );
    return study ? { entry, study } : null;
  }

  /**
   * Ends a load that cannot be used: shows a toast such as load_study_error and switches off the
   * loader, which would otherwise wait for a chart that is not coming.
   */
  loadFailed(type: StudyType): void {
    this.notify.error('Error', title(type, 'load') + '_error');
    this.loader.inactivateLoader();
  }

  /**
   * Rebuilds the study before it is written, so data points go along only for the Full kind, with
   * the null ones removed. A Full study saved as another kind is written without its data.
   */
  private content(study: ChartStudy, type: StudyType): string {
    const copy =
      type === StudyType.Full && study instanceof FullChartStudy
        ? new FullChartStudy(
            study.drawings,
            study.layout,
            (study.data ?? []).filter((d) => d !== null),
          )
        : new ChartStudy(study.drawings, study.layout);
    return convertStudyToJson(copy);
  }

  /**
   * Saves under a new name. The content is checked first, then sent; only an answer with Saved
   * exactly true changes the list and the remembered template.
   */
  save(study: ChartStudy, action: StudyAction, replace: boolean): void {
    const type = action.type;
    const name = (action.studyName ?? '').replace("'", '"');
    const content = this.content(study, type);
    if (!parses(content)) {
      this.notify.error('Error', title(type, 'save') + '_error');
      // No request has started yet, so the finalize further down does not apply and the loader has
      // to be switched off here.
      this.loader.inactivateLoader();
      return;
    }
    this.management
      .saveFile(this.session.getSession(), name, String(fileType(type)), content, '', replace)
      .pipe(finalize(() => this.loader.inactivateLoader()))
      .subscribe({
        next: (answer) => {
          if (answer.datos?.Saved !== true) {
            // Only a save the server answered without a fault means the name is taken.
            const reason = succeeded(answer.error)
              ? `exists_${isTemplate(type) ? 'template' : 'study'}_error`
              : title(type, 'save') + '_error';
            this.notify.error('Error', reason);
            return;
          }
          this.notify.success('Inserción realizada', title(type, 'save'));
          // Uses the name as it was sent, with the quote already replaced, so the list matches the
          // file. The answer gives no date here, so today's is taken.
          const entry: SavedStudyEntry = { name, date: today() };
          if (isTemplate(type)) {
            this.store.dispatch(ChartStateActions.insertTemplate(entry));
            this.storage.setValue(LOADED_TEMPLATE_KEY, JSON.stringify(entry));
          } else {
            this.store.dispatch(
              type === StudyType.Full
                ? ChartStateActions.insertStudyFull(entry)
                : ChartStateActions.insertStudyLite(entry),
            );
            // The chart now belongs to a study, so no template may be brought back at the next
            // start.
            this.storage.removeValue(LOADED_TEMPLATE_KEY);
          }
        },
        error: () => this.notify.error('Error', title(type, 'save') + '_error'),
      });
  }

  /**
   * Writes over an existing file and leaves the lists as they are, since the name is already
   * there. The callback lets the caller go on with the action, but only after the server confirmed
   * the write and when the action carries a study.
   */
  overwrite(
    study: ChartStudy,
    action: StudyAction,
    replace: boolean,
    then: (action: StudyAction) => void,
  ): void {
    const type = action.type;
    const content = this.content(study, type);
    // Shared by the three ways this can fail: content that does not parse, an answer without Saved
    // true, and an error of the stream.
    const failed = () => this.notify.error('Error', title(type, 'update') + '_error');
    if (!parses(content)) {
      failed();
      this.loader.inactivateLoader();
      return;
    }
    this.management
      .saveFile(
        this.session.getSession(),
        action.studyName ?? '',
        String(fileType(type)),
        content,
        '',
        replace,
      )
      .pipe(finalize(() => this.loader.inactivateLoader()))
      .subscribe({
        next: (answer) => {
          if (answer.datos?.Saved !== true) return failed();
          this.notify.success('Actualización realizada', title(type, 'update'));
          if (action.study) then(action);
        },
        error: failed,
      });
  }

  /**
   * Deletes the file and takes its name off the list of its kind only after the server agreed, so
   * a refused deletion leaves the entry visible.
   */
  remove(action: StudyAction): void {
    const type = action.type;
    const failed = () => this.notify.error('Error', title(type, 'deleted') + '_error');
    this.management
      .removeFile(this.session.getSession(), action.studyName ?? '', String(fileType(type)))
      .pipe(finalize(() => this.loader.inactivateLoader()))
      .subscribe({
        next: (answer) => {
          // A deletion is judged by the error field, not by Saved: absent, 0 or '0' all count as
          // done.
          if (!succeeded(answer.error)) return failed();
          this.notify.success('Eliminación realizada', title(type, 'deleted'));
          const name = action.studyName ?? '';
          this.store.dispatch(
            isTemplate(type)
              ? ChartStateActions.removeTemplate(name)
              : type === StudyType.Full
                ? ChartStateActions.removeStudyFull(name)
                : ChartStateActions.removeStudyLite(name),
          );
        },
        error: failed,
      });
  }
}
