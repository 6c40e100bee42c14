/*
 * Computes the next chart state from an action without altering the old one. Small helpers carry
 * the rules with more than one effect, and the switch at the end routes actions to them or copies
 * a field directly. Two threads run through the code: the streaming permission, rechecked when
 * symbols or comparisons change, and the three kinds of saved entry, of which loading one puts the
 * loaded ones of the other kinds back in their lists. Loading also stores a snapshot in
 * previousState, which unloading uses and clears. Changes that need new data raise renewingChart,
 * and FINISH_BUILDING_CHART lowers it.
 */
import { FrequencyRules, HourMinuteTransform, WeekDayTransform } from '../rules/frequency-rules';
import type { Frequency, Periodicity } from '../rules/frequency-rules';
import { ChartActionTypes as T, type ChartAction } from './chart-state.actions';
import type {
  ChartState,
  ChartStudy,
  LoadStudyPayload,
  SavedStudyEntry,
  SymbolComparison,
  TemplateListState,
  StudyListState,
} from './chart-state.model';
import { StreamingRules } from './streaming-rules';

type Kind = 'studyFull' | 'studyLite' | 'template';

/**
 * Walked by loadStudy to find what is loaded in the other kinds; a kind left out here would stay
 * loaded next to a new one.
 */
const KINDS: readonly Kind[] = ['studyFull', 'studyLite', 'template'];

const loadedOf = (state: ChartState, kind: Kind): SavedStudyEntry | null =>
  kind === 'template' ? state.template.loadedTemplate : state[kind].loadedStudy;

/**
 * Replaces the list and loaded entry of one kind together. Templates need their own branch because
 * the loaded entry sits under loadedTemplate there and under loadedStudy for the two study kinds.
 */
function withKind(
  state: ChartState,
  kind: Kind,
  list: SavedStudyEntry[],
  loaded: SavedStudyEntry | null,
): ChartState {
  if (kind === 'template') {
    const template: TemplateListState = { loadedTemplate: loaded, list };
    return { ...state, template };
  }
  const study: StudyListState = { loadedStudy: loaded, list };
  return { ...state, [kind]: study };
}

const listOf = (state: ChartState, kind: Kind): SavedStudyEntry[] => state[kind].list;

/** Turns the streaming permission to `allowed`, remembering the switch while it is refused. */
function applyPermission(state: ChartState, allowed: boolean): ChartState {
  // No change of permission must leave the switch alone. If the user turned updates off on XX1 and
  // moves to another permitted symbol, going on to the last line would copy the older true back
  // and start updates again.
  if (allowed === state.streaming) return { ...state, streaming: allowed };
  if (!allowed) {
    return {
      ...state,
      streaming: false,
      oldStreamingStatus: state.streamingStatus,
      streamingStatus: false,
    };
  }
  // Goes back to the position held at the refusal: on if updates were running then, off if the
  // user had stopped them.
  return { ...state, streaming: true, streamingStatus: state.oldStreamingStatus };
}

/**
 * Answers for the codes passed in, not for those in the state, so a caller must list the symbols
 * that will be on the chart after its change.
 */
function permitted(state: ChartState, mvs: readonly string[]): boolean {
  const { streamingMarketsSymbols, streamingInstrumentsSymbols } = state.streamingAvailableSymbols;
  return StreamingRules.allowStreaming(mvs, streamingMarketsSymbols, streamingInstrumentsSymbols);
}

function changeSymbol(state: ChartState, mv: string): ChartState {
  // One refused code is enough to stop streaming for the whole chart, so the comparisons are
  // checked together with the new main symbol.
  const mvs = [...state.symbolComparisons.map((item) => item.mv), mv];
  return {
    ...applyPermission(state, permitted(state, mvs)),
    symbol: mv,
    symbolComparisons: state.symbolComparisons.filter((item) => item.mv !== mv),
    renewingChart: true,
    changeFrequency: false,
  };
}

/**
 * Checking the new code alone suffices because state.streaming already speaks for the rest. While
 * streaming is refused, the && keeps it refused, so adding a permitted comparison cannot switch it
 * back on.
 */
function addComparison(state: ChartState, comparison: SymbolComparison): ChartState {
  const allowed = state.streaming && permitted(state, [comparison.mv]);
  const next = applyPermission(state, allowed);
  return { ...next, symbolComparisons: [...state.symbolComparisons, comparison] };
}

/**
 * Removing a comparison may lift a refusal, so the remaining ones and the main symbol are checked
 * afresh. With XX1 on the chart and only XX and YYABCDE listed, taking out ZZ9 allows streaming
 * again. Entries sharing the code are removed together.
 */
function removeComparison(state: ChartState, mv: string): ChartState {
  const rest = state.symbolComparisons.filter((item) => item.mv !== mv);
  const allowed = permitted(state, [...rest.map((item) => item.mv), state.symbol]);
  return { ...applyPermission(state, allowed), symbolComparisons: rest };
}

/**
 * A new span takes its default bar size. When the configured options lack it, the bar size
 * in force stays: an unset frequency would leave the chart with nothing to ask for.
 */
function changePeriodicity(state: ChartState, periodicity: Periodicity): ChartState {
  const option = FrequencyRules.getDefaultFrequency(periodicity, state.frequencyOptions ?? []);
  // The default is brought to the units the state uses, while a kept frequency is passed on
  // untouched.
  const frequency = option
    ? HourMinuteTransform.transform({ value: option.value, timeUnit: option.timeUnit })
    : state.frequency;
  return { ...state, periodicity, frequency, renewingChart: true, changeFrequency: true };
}

/**
 * Picks the bar size of a saved layout: the periodicity inside setSpan comes first, then the
 * layout's own interval, and failing both the bar size in force. A period of 1 hour leaves here as
 * 60 minutes.
 */
function studyFrequency(layout: NonNullable<ChartStudy['layout']>, current: Frequency): Frequency {
  const span = layout.setSpan;
  let frequency: Frequency = current;
  if (span?.periodicity) {
    frequency = { value: span.periodicity.period, timeUnit: span.periodicity.timeUnit };
  } else if (typeof layout.interval === 'string') {
    frequency = { value: Number(layout.periodicity), timeUnit: layout.interval };
  } else if (typeof layout.interval === 'number') {
    frequency = { value: Number(layout.periodicity), timeUnit: String(layout.timeUnit) };
  }
  return HourMinuteTransform.transform(frequency);
}

/** The changes a loaded study brings: indicators, span, chart type, symbols, scale. */
export function applyLoadedStudy(state: ChartState, study: ChartStudy | undefined): ChartState {
  // A study without a layout counts as an empty one, so the indicators are cleared while span, bar
  // size and scale keep their values.
  const layout = study?.layout ?? {};
  const indicators = Object.values(layout.studies ?? {}).map((indicator) => ({
    name: String(indicator.inputs?.id ?? ''),
    translatedLabel: String(indicator.inputs?.display ?? ''),
  }));
  let next: ChartState = { ...state, activeIndicators: indicators };
  // Span and bar size change together or not at all. A setSpan of 2 weeks with 1-hour periods
  // becomes 14 days with 60-minute bars.
  if (layout.setSpan) {
    next = {
      ...next,
      periodicity: WeekDayTransform.transform({
        period: layout.setSpan.multiplier,
        interval: layout.setSpan.base,
      }),
      frequency: studyFrequency(layout, state.frequency),
    };
  }
  next = {
    ...next,
    type: { ...next.type, type: String(layout.chartType ?? '') },
    renewingChart: true,
    dateRange: false,
  };
  // Symbol, comparisons and scale are taken over only when the study has them; an empty comparison
  // list therefore leaves the present comparisons on the chart. The list is copied so that state
  // and payload do not share one array.
  if (study?.symbol) next = { ...next, symbol: study.symbol };
  if (study?.comparisons?.length) next = { ...next, symbolComparisons: [...study.comparisons] };
  if (layout.chartScale) next = { ...next, axisScale: { value: layout.chartScale } };
  return next;
}

function loadStudy(state: ChartState, kind: Kind, payload: LoadStudyPayload): ChartState {
  let next = state;
  // Entries loaded in other kinds go to the end of their lists first. This has to happen before
  // the snapshot, so that a later restore does not bring one of them back as loaded.
  for (const other of KINDS) {
    const loaded = loadedOf(next, other);
    if (other !== kind && loaded)
      next = withKind(next, other, [...listOf(next, other), loaded], null);
  }
  // When an entry of this kind is already loaded, the older snapshot is kept. Loading A and then B
  // thus unloads to the state before A, not to the chart as A had left it.
  const snapshot = loadedOf(state, kind) ? state.previousState : next;
  const current = loadedOf(next, kind);
  // The entry being replaced returns to the list, then the name being loaded is filtered out. With
  // B listed and A loaded, loading B leaves just A; loading A again drops it from the list instead
  // of doubling it.
  const list = [...listOf(next, kind), ...(current ? [current] : [])].filter(
    (entry) => entry.name !== payload.study.name,
  );
  next = withKind(next, kind, list, payload.study);
  next = applyLoadedStudy(next, payload.studyEngine);
  return { ...next, previousState: snapshot };
}

function unloadStudy(state: ChartState, kind: Kind): ChartState {
  // A template is rolled back only if a chartSheet was present when it was loaded; otherwise the
  // chart keeps its current symbol and indicators. The two study kinds do not ask for one.
  const restore = kind !== 'template' || state.previousState?.chartSheet != null;
  // The snapshot overrides every field it holds, including those changed since loading. With no
  // snapshot the present state is kept.
  const base = restore && state.previousState ? { ...state, ...state.previousState } : { ...state };
  // Read from the current state because loadStudy takes a snapshot only while nothing of this kind
  // is loaded.
  const loaded = loadedOf(state, kind);
  const list = [...listOf(base, kind), ...(loaded ? [loaded] : [])];
  // Clearing previousState limits unloading to one step, even if the restored snapshot carried an
  // older one of its own.
  return { ...withKind(base, kind, list, null), renewingChart: true, previousState: null };
}

/**
 * A newly saved entry becomes the loaded one and the former moves to the end of the list. The
 * chart already shows its content, so no layout is applied and no snapshot is taken.
 */
function insertEntry(state: ChartState, kind: Kind, entry: SavedStudyEntry): ChartState {
  const loaded = loadedOf(state, kind);
  return withKind(state, kind, [...listOf(state, kind), ...(loaded ? [loaded] : [])], entry);
}

/**
 * Works on the list alone: a loaded entry with the same name stays loaded.
 */
const removeEntry = (state: ChartState, kind: Kind, name: string): ChartState =>
  withKind(
    state,
    kind,
    listOf(state, kind).filter((entry) => entry.name !== name),
    loadedOf(state, kind),
  );

/**
 * Swaps the loaded entry for its updated form and leaves the list as it was.
 */
const updateLoaded = (state: ChartState, kind: Kind, entry: SavedStudyEntry): ChartState =>
  withKind(state, kind, listOf(state, kind), entry);

const toolbarTool = (state: ChartState, tool: Partial<ChartState['toolbar']['tool']>) => ({
  ...state,
  toolbar: { ...state.toolbar, tool: { ...state.toolbar.tool, ...tool } },
});

/**
 * Builds the settings object anew, so { value: 4, boxSize: 2 } set to 7 becomes { value: 7 }. The
 * pandf cases avoid this helper because they have to keep their other field.
 */
const typeSettings = (state: ChartState, field: keyof ChartState['type'], value: unknown) => ({
  ...state,
  type: { ...state.type, [field]: { value } },
});

/** The chart's one slice: null until the chart UI sets its initial state. */
export function chartStateReducer(
  state: ChartState | null | undefined,
  action: ChartAction,
): ChartState | null {
  // Has to come before the null check, as this action is the one way out of the null state. Sent
  // later, it replaces the whole state.
  if (action.type === T.SET_INITIAL_STATE) return action.payload as ChartState;
  if (!state) return state ?? null;
  // Typed never so that it fits any field, which means the compiler does not check payloads in the
  // cases below. The action creators have to supply the right shape.
  const p = action.payload as never;
  switch (action.type) {
    // A new span also picks a bar size, whereas CHANGE_FREQUENCY below leaves the span as it is.
    case T.CHANGE_PERIODICITY:
      return changePeriodicity(state, p);
    case T.CHANGE_FREQUENCY:
      return { ...state, frequency: p, changeFrequency: true, renewingChart: true };
    case T.CHANGE_CHART_TYPE:
      return { ...state, type: { ...state.type, type: p } };
    case T.CHANGE_LANGUAGE:
      return { ...state, language: p };
    case T.CHANGE_AXIS_SCALE:
      return { ...state, axisScale: p };
    case T.CHANGE_SYMBOL:
      return changeSymbol(state, p);
    case T.CHANGE_CHART_SHEET:
      return { ...state, chartSheet: p };
    case T.CHANGE_CHART_COMPARISON_SHEET:
      return { ...state, chartComparisonSheet: p };
    case T.CHANGE_CHART_FULLSCREEN:
      return { ...state, fullscreen: !state.fullscreen };
    case T.CHANGE_POINTER:
      return { ...state, pointer: p };
    case T.CHANGE_DATE_RANGE:
      return { ...state, dateRange: !state.dateRange };
    case T.SET_DATE_RANGE:
      return { ...state, dateRange: p };
    case T.CHANGE_TOOLBAR_OPENED:
      return { ...state, toolbar: { ...state.toolbar, opened: !state.toolbar.opened } };
    case T.CHANGE_CHART_ADJUST:
      return { ...state, adjust: !state.adjust };
    case T.CHANGE_TOOLBAR_HIDE_DRAWINGS: {
      const hideDrawings = !state.toolbar.hideDrawings;
      // Hiding drawings also puts the tool down. Showing them again keeps whatever type is set, so
      // it stays 'empty' until a tool is picked.
      const tool = hideDrawings ? { ...state.toolbar.tool, type: 'empty' } : state.toolbar.tool;
      return { ...state, toolbar: { ...state.toolbar, hideDrawings, tool } };
    }
    // Picking a tool makes hidden drawings visible again. An empty colour means no choice and
    // keeps the present primaryColor.
    case T.CHANGE_TOOLBAR_TOOL_TYPE: {
      const { toolType, label, color, group } = action.payload as {
        toolType: string;
        label: string;
        color: string;
        group: string;
      };
      const tool = {
        ...state.toolbar.tool,
        type: toolType,
        group,
        label,
        ...(color !== '' ? { primaryColor: { value: color } } : {}),
      };
      return { ...state, toolbar: { ...state.toolbar, hideDrawings: false, tool } };
    }
    case T.CHANGE_TOOLBAR_TOOL_LINE_TYPE:
      return toolbarTool(state, { lineType: p });
    case T.CHANGE_TOOLBAR_TOOL_FONT_SIZE:
      return toolbarTool(state, { fontSize: p });
    case T.CHANGE_TOOLBAR_TOOL_AXIS_LABEL:
      return toolbarTool(state, { axisLabel: !state.toolbar.tool.axisLabel });
    case T.CHANGE_TOOLBAR_TOOL_FIB_LEVELS:
      return toolbarTool(state, { fibLevels: p });
    case T.INSERT_STUDY_FULL:
      return insertEntry(state, 'studyFull', p);
    case T.UPDATE_STUDY_FULL:
      return updateLoaded(state, 'studyFull', p);
    case T.REMOVE_STUDY_FULL:
      return removeEntry(state, 'studyFull', p);
    case T.SET_STUDIES_FULL:
      // The given list is stored whole, so a loaded study may also appear in it; the template case
      // below filters its loaded entry out.
      return withKind(state, 'studyFull', p, state.studyFull.loadedStudy);
    case T.SET_LOADED_STUDY_FULL:
      return loadStudy(state, 'studyFull', p);
    case T.REMOVE_LOADED_STUDY_FULL:
      return unloadStudy(state, 'studyFull');
    case T.INSERT_STUDY_LITE:
      return insertEntry(state, 'studyLite', p);
    case T.UPDATE_STUDY_LITE:
      return updateLoaded(state, 'studyLite', p);
    case T.REMOVE_STUDY_LITE:
      return removeEntry(state, 'studyLite', p);
    case T.SET_STUDIES_LITE:
      return withKind(state, 'studyLite', p, state.studyLite.loadedStudy);
    case T.SET_LOADED_STUDY_LITE:
      return loadStudy(state, 'studyLite', p);
    // Applies the study to the chart without naming it as loaded, touching a list or taking a
    // snapshot, so there is nothing for an unload to undo.
    case T.SET_LOADED_STUDY_EXTERNAL:
      return applyLoadedStudy(state, (action.payload as { studyEngine: ChartStudy }).studyEngine);
    case T.REMOVE_LOADED_STUDY_LITE:
      return unloadStudy(state, 'studyLite');
    case T.INSERT_TEMPLATE:
      return insertEntry(state, 'template', p);
    case T.UPDATE_TEMPLATE:
      return updateLoaded(state, 'template', p);
    case T.REMOVE_TEMPLATE:
      return removeEntry(state, 'template', p);
    case T.SET_TEMPLATES: {
      const loaded = state.template.loadedTemplate;
      const list = (action.payload as SavedStudyEntry[]).filter(
        (entry) => !loaded || entry.name !== loaded.name,
      );
      return withKind(state, 'template', list, loaded);
    }
    case T.SET_LOADED_TEMPLATE:
      return loadStudy(state, 'template', p);
    case T.REMOVE_LOADED_TEMPLATE:
      return unloadStudy(state, 'template');
    case T.ADD_INDICATOR:
      return { ...state, activeIndicators: [...state.activeIndicators, p] };
    case T.REMOVE_INDICATOR:
      return {
        ...state,
        activeIndicators: state.activeIndicators.filter((item) => item.name !== (p as string)),
      };
    // Renames each entry called nameOld and keeps its translatedLabel and place in the list.
    case T.UPDATE_INDICATOR: {
      const { nameOld, name } = action.payload as { nameOld: string; name: string };
      return {
        ...state,
        activeIndicators: state.activeIndicators.map((item) =>
          item.name === nameOld ? { ...item, name } : item,
        ),
      };
    }
    case T.CLEAR_ACTIVE_INDICATORS:
      return { ...state, activeIndicators: [] };
    // The user's own switch: it leaves the permission in streaming alone and records the position
    // it had before.
    case T.CHANGE_STREAMING_STATUS:
      return {
        ...state,
        oldStreamingStatus: state.streamingStatus,
        streamingStatus: !state.streamingStatus,
      };
    case T.DISABLE_STREAMING:
      return { ...state, streamingStatus: false, streaming: false };
    // Gives back the permission only. After DISABLE_STREAMING the switch is still off, so updates
    // wait until it is turned on.
    case T.ENABLE_STREAMING:
      return { ...state, streaming: true };
    case T.ADD_SYMBOL_COMPARISON:
      return addComparison(state, p);
    case T.REMOVE_SYMBOL_COMPARISON:
      return removeComparison(state, p);
    // Replaces the comparison with the same mv in its place, for instance with a new colour; a
    // code not in the list changes nothing.
    case T.CHANGE_SYMBOL_COMPARISON: {
      const changed = action.payload as SymbolComparison;
      return {
        ...state,
        symbolComparisons: state.symbolComparisons.map((item) =>
          item.mv === changed.mv ? changed : item,
        ),
      };
    }
    case T.CHANGE_KAGI_SETTINGS:
      return typeSettings(state, 'kagiSettings', p);
    case T.CHANGE_RENKO_SETTINGS:
      return typeSettings(state, 'renkoSettings', p);
    case T.CHANGE_HEIKINASHI_SETTINGS:
      return typeSettings(state, 'heikinashiSettings', p);
    case T.CHANGE_LINEBREAK_SETTINGS:
      return typeSettings(state, 'linebreakSettings', p);
    case T.CHANGE_RANGEBARS_SETTINGS:
      return typeSettings(state, 'rangebarsSettings', p);
    // Merges into the present settings: a value of 9 on { value: 1, boxSize: 3 } keeps the 3.
    case T.CHANGE_PANDF_VALUE_SETTINGS:
      return {
        ...state,
        type: { ...state.type, pandfSettings: { ...state.type.pandfSettings, value: p } },
      };
    case T.CHANGE_PANDF_BOXSIZE_SETTINGS:
      return {
        ...state,
        type: { ...state.type, pandfSettings: { ...state.type.pandfSettings, boxSize: p } },
      };
    // Stores the host's list without rechecking the symbols on the chart. It takes effect at the
    // next change of symbol or comparison.
    case T.SET_STREAMING_MARKET_SYMBOLS:
      return {
        ...state,
        streamingAvailableSymbols: {
          ...state.streamingAvailableSymbols,
          streamingMarketsSymbols: p,
        },
      };
    case T.SET_STREAMING_INSTRUMENT_SYMBOL:
      return {
        ...state,
        streamingAvailableSymbols: {
          ...state.streamingAvailableSymbols,
          streamingInstrumentsSymbols: p,
        },
      };
    // Lowers both flags together; until then a raised renewingChart marks a chart still to be
    // rebuilt.
    case T.FINISH_BUILDING_CHART:
      return { ...state, renewingChart: false, changeFrequency: false };
    case T.CHANGE_THEME:
      return { ...state, changedTheme: !state.changedTheme };
    case T.CHANGE_CHART_TFC:
      return { ...state, tfc: !state.tfc };
    case T.SET_CHART_TFC:
      return { ...state, tfc: p };
    case T.CHANGE_MARKERS_CONTROL_SPLIT:
      return {
        ...state,
        markersControl: { ...state.markersControl, split: !state.markersControl.split },
      };
    case T.CHANGE_MARKERS_CONTROL_DIVIDEND:
      return {
        ...state,
        markersControl: { ...state.markersControl, dividend: !state.markersControl.dividend },
      };
    case T.CHANGE_MARKERS_CONTROL_INCREASE:
      return {
        ...state,
        markersControl: { ...state.markersControl, increase: !state.markersControl.increase },
      };
    case T.SET_GMT_SERVER:
      return { ...state, gmt: p };
    // Returns the same object, so unknown actions do not register as a change.
    default:
      return state;
  }
}
