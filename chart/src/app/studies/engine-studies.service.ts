/*
 * Carries out study actions: saving takes a fresh export of the engine, while loading and
 * importing keep a study as the one in use and put a copy of it into the store. The store change
 * renews the chart, and applyStudySettings() then hands the layout and drawings to the engine.
 * Between the two steps the service shares the study in use, a flag for settings still to be
 * applied, and a count of loads whose loader is still on. The study actions arrive with the loader
 * already switched on.
 */
import { Injectable, inject } from '@angular/core';
import { concat, concatMap, ignoreElements, of, timer, type Observable } from 'rxjs';
import { EngineChartTypeService } from '../chart-type/engine-chart-type.service';
import type { ChartEngine } from '../engine/chart-engine';
import { ChartLoaderService } from '../feed/chart-loader.service';
import { EngineIndicatorsService } from '../indicators/engine-indicators.service';
import { LocalStorageService } from '../market-data/local-storage.service';
import { TranslateNotificationService } from '../market-data/translate-notification.service';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore } from '../store/chart-store';
import {
  ChartStudy,
  FullChartStudy,
  StudyOperation,
  StudyType,
  customLayoutStudy,
  type Layout,
  type SavedStudyEntry,
  type StudyAction,
} from './chart-study';
import { LOADED_TEMPLATE_KEY, StudyService } from './study.service';

/** Study actions at least this far apart reach the chart. */
export const STUDY_ACTION_SPACING_MS = 2000;

/** Queues study actions so each starts at least the spacing after the one before; none is lost. */
export function spacedStudyActions(
  actions: Observable<StudyAction>,
  spacing = STUDY_ACTION_SPACING_MS,
) {
  // An action goes out at once, followed by a silent timer that makes concatMap hold back the
  // next. With the default spacing, actions at 0, 500 and 3000 ms start at 0, 2000 and 4000 ms.
  return actions.pipe(
    concatMap((action) => concat(of(action), timer(spacing).pipe(ignoreElements()))),
  );
}

const CROSSHAIR_POINTERS = ['cross', 'crossPrice', 'tooltip'];

export interface HostState {
  layout?: Layout | null;
  drawings?: unknown[] | null;
}

/** Turns the engine's state into saved studies, and applies loaded ones to store and engine. */
@Injectable({ providedIn: 'root' })
export class EngineStudiesService {
  private readonly studies = inject(StudyService);
  private readonly indicators = inject(EngineIndicatorsService);
  private readonly chartTypes = inject(EngineChartTypeService);
  private readonly store = inject(ChartStore);
  private readonly storage = inject(LocalStorageService);
  private readonly loader = inject(ChartLoaderService);
  private readonly notify = inject(TranslateNotificationService);
  private studyInUse: ChartStudy | null = null;
  private lastAction: StudyAction | null = null;
  /**
   * Set by a completed load or import and cleared once the study has been applied, so a later
   * renewal of the chart does not put the saved layout back over the user's changes.
   */
  private applySettings = true;
  /** Loads whose loader stays on until the renewed chart has its data. */
  private loadsAwaitingChart = 0;

  get study(): ChartStudy | null {
    return this.studyInUse;
  }

  handleStudyAction(engine: ChartEngine, action: StudyAction): void {
    switch (action.operation) {
      case StudyOperation.Insert:
      case StudyOperation.Update:
        return this.store_(engine, action);
      case StudyOperation.Remove:
        return this.studies.remove(action);
      case StudyOperation.Load:
        return this.load(engine, action);
      default:
        return this.reset(engine, action);
    }
  }

  private store_(engine: ChartEngine, action: StudyAction): void {
    const study = this.getStudy(engine);
    if (!this.valid(study, action.type)) return;
    // A template is tied to no instrument, so it is saved without symbols and drawings; loaded()
    // gives it the chart's own symbols again.
    if (action.type === StudyType.Template) {
      study.setSymbols([]);
      study.setDrawings([]);
    }
    this.studyInUse = study;
    study.setData([]);
    if (action.operation === StudyOperation.Insert) this.studies.save(study, action, false);
    else
      this.studies.overwrite(study, action, true, (next) =>
        // The overwrite has already switched its loader off; this load holds none.
        this.load(
          engine,
          { operation: StudyOperation.Load, type: next.type, study: next.study },
          false,
        ),
      );
  }

  /**
   * holdsLoader tells whether this load has a loader of its own to release. It is false for the
   * reload after an overwrite, where a second release would have no matching start.
   */
  private load(engine: ChartEngine, action: StudyAction, holdsLoader = true): void {
    // The stream also completes after an answer. The flag keeps that completion from switching the
    // loader off while the renewed chart is still waiting for its data.
    let answered = false;
    this.studies.loadStudy(action).subscribe({
      // An unreachable server ends the stream without an answer, after its own toast.
      complete: () => {
        if (!answered && holdsLoader) this.loader.inactivateLoader();
      },
      next: (study) => {
        answered = true;
        this.loaded(engine, action, study, holdsLoader);
      },
    });
  }

  private loaded(
    engine: ChartEngine,
    action: StudyAction,
    study: ChartStudy | null,
    holdsLoader: boolean,
  ): void {
    if (!study) return;
    // Filled in before the store copy is made, so that the copy names the instrument and
    // comparisons already on the chart.
    if (action.type === StudyType.Template)
      study.setSymbols((engine.exportLayout() as Layout).symbols ?? this.symbolsOf(engine));
    // Checked before the chart or the store is touched, so a refused study leaves the current
    // indicators in place.
    if (!this.valid(study, action.type)) return;
    if (engine.studies().length) this.indicators.removedAllActiveIndicators(engine);
    this.lastAction = action;
    this.studyInUse = study;
    // Counted before the store renews the chart, which may build it at once.
    if (holdsLoader) this.loadsAwaitingChart += 1;
    // Labels are drawn as text, so they are not escaped (an escaped one would show "&amp;").
    const entry = action.study as SavedStudyEntry;
    const payload = { study: entry, studyEngine: study.toState() };
    if (action.type === StudyType.Template) {
      this.store.dispatch(ChartStateActions.setLoadedTemplate(payload));
      // The entry marks which template is in use; loading a study or resetting removes it again.
      this.storage.setValue(LOADED_TEMPLATE_KEY, JSON.stringify(entry));
    } else {
      this.store.dispatch(
        action.type === StudyType.Full
          ? ChartStateActions.setLoadedStudyFull(payload)
          : ChartStateActions.setLoadedStudyLite(payload),
      );
      this.storage.removeValue(LOADED_TEMPLATE_KEY);
    }
    this.applySettings = true;
    const kind = action.type === StudyType.Template ? 'template' : 'study';
    this.notify.success(`loaded_${kind}`, `has_been_loaded_${kind}`);
  }

  private reset(engine: ChartEngine, action: StudyAction): void {
    if (engine.studies().length) this.indicators.removedAllActiveIndicators(engine);
    // A template holds no drawings: those on the chart are the user's and stay.
    if (action.type !== StudyType.Template) engine.importDrawings([]);
    this.store.dispatch(
      action.type === StudyType.Template
        ? ChartStateActions.removeLoadedTemplate()
        : action.type === StudyType.Full
          ? ChartStateActions.removeLoadedStudyFull()
          : ChartStateActions.removeLoadedStudyLite(),
    );
    // With no study in use, applyStudySettings() stops early, so the next renewal does not bring
    // the removed study back.
    this.studyInUse = null;
    this.lastAction = null;
    this.loader.inactivateLoader();
    this.storage.removeValue(LOADED_TEMPLATE_KEY);
  }

  /** A study needs an instrument; every saved state needs a periodicity. */
  private valid(study: ChartStudy, type: StudyType): boolean {
    // The instrument is checked first, and one failure is reported at a time. A periodicity can
    // come from setSpan or from the layout's interval, and either is enough. A failure also shows
    // the message and switches the loader off, so callers just return.
    const layout = study.layout ?? {};
    let failure: string | null = null;
    if (type !== StudyType.Template && !(layout.symbols ?? []).length)
      failure = 'El instrumento es obligatorio';
    else {
      const span = layout.setSpan as { periodicity?: unknown } | null | undefined;
      if (!span?.periodicity && !layout['interval']) failure = 'La periodicidad es obligatoria';
    }
    if (!failure) return true;
    this.notify.error('Error', failure);
    this.loader.inactivateLoader();
    return false;
  }

  applyStudySettings(engine: ChartEngine): void {
    // The renewed chart has its data: the loads that kept the loader on for it let it go.
    for (; this.loadsAwaitingChart > 0; this.loadsAwaitingChart -= 1)
      this.loader.inactivateLoader();
    // Read after the loaders are released, so they go off even when there is nothing to apply.
    const study = this.studyInUse;
    if (!study || !this.applySettings) return;
    const layout = study.layout ?? {};
    // The crosshair follows the user's present pointer and overrides the saved one: 'tooltip'
    // turns it on, a pointer outside the list turns it off.
    const pointer = String(this.store.state?.pointer?.value ?? '');
    // Entries the chart does not read travel with the layout, untouched.
    const { symbols: _symbols, ...carried } = layout;
    void _symbols;
    engine.importLayout({
      ...carried,
      studies: layout.studies ?? {},
      panels: layout.panels,
      crosshair: CROSSHAIR_POINTERS.includes(pointer),
    });
    engine.importDrawings(study.drawings ?? []);
    const pandf = layout['pandf'] as { reversal?: number; box?: number } | undefined;
    if (pandf)
      this.chartTypes.setChartTypeSettings({
        chartType: 'pandf',
        value: pandf.reversal ?? null,
        boxSize: pandf.box ?? null,
        autoSelect: false,
      });
    // Pairs the layout's field with the chart type's name, which differ for two of them: a
    // priceLines of '3' is set as 3 for 'linebreak'. The test below is for undefined and null, so
    // a saved 0 is still passed on.
    const single: [string, string][] = [
      ['kagi', 'kagi'],
      ['renko', 'renko'],
      ['range', 'rangebars'],
      ['priceLines', 'linebreak'],
    ];
    for (const [field, chartType] of single) {
      if (layout[field] !== undefined && layout[field] !== null)
        this.chartTypes.setChartTypeSettings({
          chartType,
          value: Number(layout[field]),
          autoSelect: false,
        });
    }
    this.applySettings = false;
  }

  /**
   * Hands over the drawings alone and ignores the applySettings flag, so it also works after the
   * layout has been applied.
   */
  applySettingsDrawings(engine: ChartEngine): void {
    engine.importDrawings(this.studyInUse?.drawings ?? []);
  }

  importExternalStudy(state: HostState, engine?: ChartEngine): void {
    if (engine) this.indicators.removedAllActiveIndicators(engine);
    // customLayoutStudy() writes into the layout it gets, so it works on a clone: 'candle' with
    // the aggregation 'renko' becomes 'renko' without changing the host's object.
    const study = new FullChartStudy(
      state.drawings ?? [],
      customLayoutStudy(structuredClone(state.layout ?? {})),
      null,
    );
    this.studyInUse = study;
    this.store.dispatch(ChartStateActions.setLoadedStudyExternal({ studyEngine: study.toState() }));
    this.applySettings = true;
  }

  importStoreTemplate(entry: SavedStudyEntry, stored: HostState): void {
    const study = new FullChartStudy(
      stored.drawings ?? [],
      customLayoutStudy(structuredClone(stored.layout ?? {})),
      null,
    );
    this.studyInUse = study;
    this.store.dispatch(
      ChartStateActions.setLoadedTemplate({ study: entry, studyEngine: study.toState() }),
    );
    this.applySettings = true;
  }

  private symbolsOf(engine: ChartEngine): NonNullable<Layout['symbols']> {
    const colours = new Map(
      (this.store.state?.symbolComparisons ?? []).map((c) => [c.mv, c.color]),
    );
    const main = engine.symbol();
    // The main instrument comes first because ChartStudy reads its symbol from entry 0.
    // Comparisons carry 'add-series', the mark by which getComparisonSymbols() finds them, and an
    // empty colour when the store has none.
    return [
      ...(main ? [{ symbol: main, parameters: {} }] : []),
      ...engine.comparisons().map((mv) => ({
        symbol: mv,
        parameters: { action: 'add-series', color: colours.get(mv) ?? '' },
      })),
    ];
  }

  private layoutOf(engine: ChartEngine): Layout {
    // Cloned because the symbols may be written into it below, which must not reach the object the
    // engine handed out.
    const layout = structuredClone(engine.exportLayout()) as Layout;
    layout.symbols ??= this.symbolsOf(engine);
    return layout;
  }

  getStudy(engine: ChartEngine): FullChartStudy {
    const study = new FullChartStudy(engine.exportDrawings(), this.layoutOf(engine), []);
    this.validateSpanLayout(study);
    return study;
  }

  getLiteStudy(engine: ChartEngine): ChartStudy {
    const study = new ChartStudy(engine.exportDrawings(), this.layoutOf(engine));
    this.validateSpanLayout(study);
    return study;
  }

  validateSpanLayout(study: ChartStudy): void {
    const state = this.store.state;
    // Fills a null setSpan from the store: period 1 of 'day' with a frequency of 5 'minute' gives
    // multiplier 1, base 'day' and periodicity { period: 5, timeUnit: 'minute' }. That periodicity
    // is what valid() looks for afterwards.
    if (!study.hasSpanLayout() && state) study.setSpanLayout(state.periodicity, state.frequency);
  }

  /** The action last carried out (load), for the menus. */
  action(): StudyAction | null {
    return this.lastAction;
  }
}
