/*
 * Checks the indicator operations over a fake engine, then the parameter forms on their own. In
 * the first group the service sends operations, a subscription made in the setup hands them to the
 * engine handler, and the assertions read the store and the calls the fake recorded. The second
 * group builds parameters, form groups and one rendered row directly, without the store.
 */
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { FakeChartEngine } from '../engine/testing/fake-chart-engine';
import type { StudyDialog } from '../engine/study-dialog';
import { ChartStateActions } from '../store/chart-state.actions';
import type { ChartState } from '../store/chart-state.model';
import { ChartStore, provideChartStore } from '../store/chart-store';
import { provideChartTranslations } from '../i18n/chart-translations';
import { EngineIndicatorsService } from './engine-indicators.service';
import { IndicatorParamComponent } from './indicator-param.component';
import {
  IndicatorCheckboxParam,
  IndicatorDropdownParam,
  IndicatorFormBuilder,
  IndicatorParamBase,
  IndicatorTextboxParam,
  compareIndicatorLabels,
} from './indicator-params';
import { IndicatorOperationType, IndicatorService } from './indicator.service';

describe('indicators', () => {
  let store: ChartStore;
  let service: IndicatorService;
  let engineIndicators: EngineIndicatorsService;
  let engine: FakeChartEngine;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideChartStore()] });
    store = TestBed.inject(ChartStore);
    // The tests compare whole lists, so each starts from an empty one. The cast lets a single
    // field stand for the full state.
    store.dispatch(
      ChartStateActions.setInitialState({ activeIndicators: [] } as unknown as ChartState),
    );
    service = TestBed.inject(IndicatorService);
    engineIndicators = TestBed.inject(EngineIndicatorsService);
    engine = new FakeChartEngine();
    // Has to be connected before a test sends anything, because the service does not replay
    // operations. A Subject delivers synchronously, so the tests can assert right after each call.
    service
      .getIndicatorOperation()
      .subscribe((op) => engineIndicators.handleIndicatorOperation(op, engine));
  });

  it('ADD twice gives two studies with unique names and two entries labelled as asked', () => {
    service.addIndicatorOperation({ name: 'rsi', translatedLabel: 'RSI' });
    service.addIndicatorOperation({ name: 'rsi', translatedLabel: 'RSI (2)' });
    // Both requests said 'rsi'; the numbers are added on the way to the store, while the labels
    // arrive unchanged.
    expect(store.state?.activeIndicators).toEqual([
      { name: 'rsi (1)', translatedLabel: 'RSI' },
      { name: 'rsi (2)', translatedLabel: 'RSI (2)' },
    ]);
    // The label also reaches the engine, as the study's `display` input, under the numbered name.
    expect(engine.callsOf('updateStudy')).toEqual([
      ['rsi (1)', { inputs: { display: 'RSI' } }],
      ['rsi (2)', { inputs: { display: 'RSI (2)' } }],
    ]);
  });

  it('EDIT, REMOVE and UPDATE of unknown names change neither the engine nor the state', () => {
    // One study is held on purpose: against an empty list, a removal that hit the wrong entry
    // would go unnoticed.
    service.addIndicatorOperation({ name: 'macd', translatedLabel: 'MACD' });
    const before = store.state;
    const dialogs: (StudyDialog | null)[] = [];
    service.getStudyDialog().subscribe((dialog) => dialogs.push(dialog));
    service.editIndicatorOperation('nope');
    service.removeIndicatorOperation('nope');
    service.updateIndicatorOperation({ nameOld: 'nope', name: 'other' });
    expect(engine.callsOf('removeStudy')).toEqual([]);
    // The single null is the value a new subscriber gets at once; an opened dialog would have
    // added a second entry.
    expect(dialogs).toEqual([null]);
    expect(store.state?.activeIndicators).toEqual(before?.activeIndicators);
  });

  it('EDIT of a held study opens its dialog; UPDATE renames; REMOVE removes', () => {
    service.addIndicatorOperation({ name: 'macd', translatedLabel: 'MACD' });
    const dialogs: (StudyDialog | null)[] = [];
    service.getStudyDialog().subscribe((dialog) => dialogs.push(dialog));
    // Later operations must use the numbered name the add produced, not the 'macd' that was asked
    // for.
    service.editIndicatorOperation('macd (1)');
    expect(dialogs.map((dialog) => dialog?.name ?? null)).toEqual([null, 'macd (1)']);
    service.updateIndicatorOperation({ nameOld: 'macd (1)', name: 'macd (9)' });
    expect(store.state?.activeIndicators.map((i) => i.name)).toEqual(['macd (9)']);
    // Puts the study into the fake under its new name by hand, so that engine and state agree
    // before the removal.
    engine.studyNames = ['macd (9)'];
    // Sends the operation in its raw form, the same object `removeIndicatorOperation` would build.
    service.setIndicatorOperation({
      operation: IndicatorOperationType.REMOVE,
      indicator: { name: 'macd (9)' },
    });
    expect(store.state?.activeIndicators).toEqual([]);
  });

  it('after destroy a new form gets null first', () => {
    // If `destroy` kept the old subject, the new subscriber would not get the null expected below.
    service.setStudyDialog({ name: 'x' } as StudyDialog);
    service.destroy();
    const dialogs: (StudyDialog | null)[] = [];
    service.getStudyDialog().subscribe((dialog) => dialogs.push(dialog));
    expect(dialogs).toEqual([null]);
  });

  it('removing all empties the list, even when the engine holds no studies', () => {
    // Dispatched straight to the store, so the list has an entry for which the engine was never
    // given a study.
    store.dispatch(ChartStateActions.addIndicatorItem({ name: 'a', translatedLabel: 'A' }));
    engineIndicators.removedAllActiveIndicators(engine);
    expect(store.state?.activeIndicators).toEqual([]);
    service.addIndicatorOperation({ name: 'rsi', translatedLabel: 'RSI' });
    // Unlike the call above, this one clears the engine's studies and leaves the entry in the
    // state, hence the length of 1.
    engineIndicators.clearAllActiveIndicator(engine);
    expect(engine.studies()).toEqual([]);
    expect(store.state?.activeIndicators).toHaveLength(1);
  });
});

describe('indicator parameter forms', () => {
  // Two rows bring a control type of another kind, to show that the subclass wins over the record.
  it.each([
    ['base', new IndicatorParamBase(), ''],
    ['check box', new IndicatorCheckboxParam({ controlType: 'textbox' }), 'checkbox'],
    ['dropdown', new IndicatorDropdownParam(), 'dropdown'],
    ['text box', new IndicatorTextboxParam({ controlType: 'dropdown' }), 'textbox'],
  ])('%s from no record: the defaults, the kind’s control type', (_, param, controlType) => {
    // `in` is needed here: reading the value would give undefined whether the property is absent
    // or merely unset.
    expect('value' in param).toBe(false);
    expect([param.key, param.label, param.required, param.order, param.controlType]).toEqual([
      '',
      '',
      false,
      1,
      controlType,
    ]);
  });

  // 0 and null are both falsy, the values a careless default would replace with 1.
  it.each([
    [{ order: 0 }, 0],
    [{ order: null }, null],
    [{}, 1],
  ])('order %j stays %s', (record, order) => {
    expect(new IndicatorParamBase(record).order).toBe(order);
  });

  it('a dropdown keeps the list it was given; one without options has none', () => {
    const options = [{ key: 'simple', value: 'Simple' }];
    // `toBe` compares identity: the parameter shares the caller's array, so a change to one shows
    // in the other.
    expect(new IndicatorDropdownParam({ options }).options).toBe(options);
    expect(new IndicatorDropdownParam().options).toEqual([]);
  });

  it('one control per key, the later parameter winning; false and 0 count as present', () => {
    // The second 'Period' replaces the first, so 14 gives way to 0, yet the key keeps its place at
    // the front.
    const form = new IndicatorFormBuilder().toFormGroup([
      new IndicatorTextboxParam({ key: 'Period', value: 14 }),
      new IndicatorTextboxParam({ key: 'Period', value: 0, required: true }),
      new IndicatorCheckboxParam({ key: 'Zones', value: false, required: true }),
      new IndicatorTextboxParam({ key: 'Name', value: 'x', required: true }),
    ]);
    expect(Object.keys(form.controls)).toEqual(['Period', 'Zones', 'Name']);
    expect(form.value).toEqual({ Period: 0, Zones: false, Name: 'x' });
    expect(form.valid).toBe(true);
    // The empty string is what a cleared text box holds, and `required` refuses it where it
    // accepted 0 and false.
    form.controls['Name'].setValue('');
    expect(form.controls['Name'].valid).toBe(false);
  });

  it('a row shows the message while its required text box is empty', () => {
    // The row's template translates its label through a pipe, so the translations must be provided
    // before the component is created.
    TestBed.configureTestingModule({ providers: [provideChartTranslations()] });
    const param = new IndicatorTextboxParam({
      key: 'Period',
      label: 'Period',
      value: 14,
      required: true,
    });
    const form: FormGroup = new IndicatorFormBuilder().toFormGroup([param]);
    const fixture = TestBed.createComponent(IndicatorParamComponent);
    // Both inputs are required signals, and reading one before it is set throws, so they come
    // before the first change detection.
    fixture.componentRef.setInput('indicatorParam', param);
    fixture.componentRef.setInput('form', form);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('[role=alert]')).toBeNull();
    // Set on the control, not through an input of the row, which must still notice the change at
    // the next detection.
    form.controls['Period'].setValue('');
    fixture.detectChanges();
    expect(fixture.componentInstance.isValid).toBe(false);
    // The parameter's name in the chart's language (Spanish here), the rest as written.
    expect(element.querySelector('[role=alert]')?.textContent?.trim()).toBe('Periodo  is required');
    expect(element.querySelector('input')?.getAttribute('aria-describedby')).toBe('Period-error');
  });

  it('labels sort by code unit: capitals first, accented capitals after plain letters', () => {
    // The first letters have the codes 65, 98 and 205, which gives the order expected below.
    const sorted = ['beta', 'Alpha', 'Índice']
      .map((translatedLabel) => ({ translatedLabel }))
      .sort(compareIndicatorLabels)
      .map((entry) => entry.translatedLabel);
    expect(sorted).toEqual(['Alpha', 'beta', 'Índice']);
    expect(compareIndicatorLabels({ translatedLabel: 'a' }, { translatedLabel: 'a' })).toBe(0);
  });
});
