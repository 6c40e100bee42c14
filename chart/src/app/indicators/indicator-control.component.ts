/*
 * Runs the indicator menu: choosing by group or search, the limit on active indicators, and their
 * edit and remove. Data comes in through store subscriptions for the active list and the language
 * code, and actions go out as operations on IndicatorService, so the component does not edit its
 * active list itself. A language change rewrites the labels on the shared configuration entries
 * and bumps a version signal, which makes the current group compute again. Closing the menu puts
 * search and tab back to their start.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { map, switchMap, take, type Observable } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { ChartAutoFocusDirective } from '../controls/auto-focus.directive';
import {
  ChartClickOutsideDirective,
  ChartTouchOutsideDirective,
} from '../controls/outside.directives';
import { TranslateNotificationService } from '../market-data/translate-notification.service';
import { BREAKPOINT_MEDIUM, WindowService } from '../shared/window.service';
import type { ActiveIndicator } from '../store/chart-state.model';
import { ChartStore } from '../store/chart-store';
import {
  ALL_INDICATOR_GROUPS,
  getNumRepeatedIndicators,
  type IndicatorConfigEntry,
  type IndicatorGroups,
} from './indicator-catalogue';
import { compareIndicatorLabels } from './indicator-params';
import { IndicatorService } from './indicator.service';

export const ALL_TAB = 'todos';
export const LIMIT_TITLE = 'No puede cargar más indicadores, ha llegado al máximo';

/**
 * An entry without a translated label sorts as if its label were empty.
 */
const byLabel = (a: IndicatorConfigEntry, b: IndicatorConfigEntry) =>
  compareIndicatorLabels(
    { translatedLabel: a.translatedLabel ?? '' },
    { translatedLabel: b.translatedLabel ?? '' },
  );

/**
 * "Indicadores": the configured indicators by group or by a search, added to the chart up to
 * the limit, and the ones on the chart with their edit and remove. Every change leaves as an
 * indicator operation; the active list is read back from the store.
 */
@Component({
  selector: 'ostrel-indicator-control',
  imports: [
    TranslocoPipe,
    ChartClickOutsideDirective,
    ChartTouchOutsideDirective,
    ChartAutoFocusDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(keydown.escape)': 'escape()' },
  styleUrl: '../study-menus/study-menus.scss',
  templateUrl: './indicator-control.component.html',
})
export class IndicatorControlComponent {
  private readonly config = inject(ConfigService);
  private readonly store = inject(ChartStore);
  private readonly indicators = inject(IndicatorService);
  private readonly notify = inject(TranslateNotificationService);
  private readonly transloco = inject(TranslocoService);
  private readonly windows = inject(WindowService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly studyList = viewChild<ElementRef<HTMLElement>>('studyList');

  readonly maxActiveIndicators = this.config.getConfig<number>('maxActiveIndicator');
  /**
   * Has to stand before groupKeys, whose initializer reads it, since fields are set up in the
   * order written.
   */
  readonly indicatorGroups: IndicatorGroups = groupsOf(this.config.getConfig('indicators'));
  protected readonly groupKeys = this.getIndicatorGroups(this.indicatorGroups);
  protected readonly menuId = 'indicator-control-menu';
  readonly activatedIndicators = signal<ActiveIndicator[]>([]);
  readonly allIndicators = signal<IndicatorConfigEntry[]>([]);
  readonly filteredIndicators = signal<IndicatorConfigEntry[]>([]);
  readonly groupSelected = signal(ALL_TAB);
  readonly isSearching = signal(false);
  readonly searchText = signal('');
  readonly placement = signal<'bottom-left' | 'bottom-right'>('bottom-right');
  readonly open = signal(false);
  /** Bumped when the groups' labels are rewritten in place, so the group tabs redraw. */
  protected readonly labelsVersion = signal(0);
  protected readonly currentGroup = computed(() => {
    // The entries are changed in place, which signals cannot notice, so this read is what ties the
    // result to a relabelling.
    this.labelsVersion();
    const group = this.groupSelected();
    // The copy matters: returning the same array again would count as an unchanged value, and
    // dependants would not update.
    return group === ALL_TAB ? this.allIndicators() : [...(this.indicatorGroups[group] ?? [])];
  });

  constructor() {
    this.store
      .select<ActiveIndicator[]>('activeIndicators')
      .pipe(takeUntilDestroyed())
      .subscribe((active) => this.activatedIndicators.set(active ?? []));
    // switchMap drops a translation still loading for the previous code, so a late answer cannot
    // overwrite the labels of the newer language.
    this.store
      .select<string>('language', 'code')
      .pipe(
        switchMap((code) => this.getAllIndicators(code)),
        takeUntilDestroyed(),
      )
      .subscribe((list) => {
        this.allIndicators.set(list);
        this.labelsVersion.update((version) => version + 1);
      });
    this.windows
      .getBreakpoint()
      .pipe(takeUntilDestroyed())
      .subscribe((breakpoint) =>
        this.placement.set(breakpoint === BREAKPOINT_MEDIUM ? 'bottom-left' : 'bottom-right'),
      );
  }

  getIndicatorGroups(groups: IndicatorGroups): string[] {
    return Object.keys(groups);
  }

  /** The "Todos" list: the three groups translated, featured entries first, each part sorted. */
  getAllIndicators(code?: string): Observable<IndicatorConfigEntry[]> {
    // A group the configuration lacks adds nothing to the list.
    const entries = ALL_INDICATOR_GROUPS.flatMap((key) => this.indicatorGroups[key] ?? []);
    const desktop = this.windows.isDesktop();
    for (const entry of entries) entry.translatedLabel = desktop ? entry.label : entry.labelLiteral;
    // The keys are taken out before the wait because translatedLabel is overwritten with the text
    // afterwards. Until then the field holds the key, so an entry shows that while its language
    // loads.
    const keys = entries.map((entry) => entry.translatedLabel ?? '');
    const language = code || this.transloco.getActiveLang();
    // The emitted dictionary itself is not used; waiting for it makes sure that translate finds
    // the language loaded.
    return this.transloco.selectTranslation(language).pipe(
      take(1),
      map(() => {
        const texts = keys.map((key) => String(this.transloco.translate(key, {}, language)));
        entries.forEach((entry, i) => (entry.translatedLabel = texts[i]));
        // Copies keep this list apart from the shared entries, which a later language change
        // rewrites in place. An entry without the highlight flag lands in the second part.
        const featured = entries.filter((entry) => entry.highlight === true).map((e) => ({ ...e }));
        const others = entries.filter((entry) => entry.highlight !== true).map((e) => ({ ...e }));
        return [...featured.sort(byLabel), ...others.sort(byLabel)];
      }),
    );
  }

  addIndicator(entry: IndicatorConfigEntry): void {
    const limit = this.maxActiveIndicators;
    const active = this.activatedIndicators();
    // A limit that is not a number blocks adding altogether. With a limit of 5, four active
    // indicators still let one more in, and five bring the warning.
    if (typeof limit !== 'number' || !(active.length < limit)) {
      this.notify.warning('Alerta', LIMIT_TITLE);
      return;
    }
    // Works on a clone so that the numbered label does not stick to the list entry, where the next
    // addition would number it again.
    const copy: IndicatorConfigEntry = structuredClone(entry);
    const label = copy.translatedLabel ?? copy.label;
    const count = getNumRepeatedIndicators(active, label);
    // The number follows the highest one in use, not the amount: with "RSI" and "RSI - 3" active
    // the count is 3 and the new label is "RSI - 4". With "RSI" alone it is "RSI - 2".
    copy.translatedLabel = count > 0 ? `${label} - ${count + 1}` : label;
    this.indicators.addIndicatorOperation({
      name: copy.name,
      translatedLabel: copy.translatedLabel,
    });
  }

  protected pick(entry: IndicatorConfigEntry): void {
    this.addIndicator(entry);
    this.closeDropdown();
  }

  removeIndicator(name: string): void {
    this.indicators.removeIndicatorOperation(name);
  }

  editIndicator(entry: ActiveIndicator): void {
    this.indicators.editIndicatorOperation(entry.name);
  }

  /**
   * Matches a piece of the translated label regardless of case, and searches within the selected
   * group, not across the whole catalogue.
   */
  onKeyIndicator(event: Event): void {
    const text = (event.target as HTMLInputElement | null)?.value ?? '';
    this.searchText.set(text);
    if (!text.length) return;
    const needle = text.toLowerCase();
    this.filteredIndicators.set(
      this.currentGroup().filter((entry) =>
        (entry.translatedLabel ?? '').toLowerCase().includes(needle),
      ),
    );
  }

  selectIndicatorGroup(key: string): void {
    this.groupSelected.set(key);
    // Both optional steps allow for a list that is not rendered and for a DOM without scrollTo.
    this.studyList()?.nativeElement.scrollTo?.({ top: 0 });
    this.isSearching.set(false);
  }

  setSearching(): void {
    this.isSearching.set(true);
    this.searchText.set('');
    // Starts from the whole current group, so the result list is filled before the first key is
    // typed.
    this.filteredIndicators.set(this.currentGroup());
  }

  toggle(): void {
    this.onCloseDropdown(!this.open());
  }

  onCloseDropdown(open: boolean): void {
    this.open.set(open);
    if (!open) this.resetIndicator();
  }

  resetIndicator(): void {
    this.isSearching.set(false);
    this.groupSelected.set(ALL_TAB);
    this.searchText.set('');
  }

  protected closeDropdown(): void {
    // The check spares a menu that is already closed a needless reset.
    if (this.open()) this.onCloseDropdown(false);
  }

  protected escape(): void {
    if (!this.open()) return;
    this.onCloseDropdown(false);
    // Gives keyboard focus back to the menu's button, since the element that had it may go away
    // with the menu.
    this.host.querySelector<HTMLElement>('.btn-indicators')?.focus();
  }
}

/** The configured groups; anything but an object of lists gives none. */
function groupsOf(value: unknown): IndicatorGroups {
  // Arrays need their own test because typeof reports them as objects too. Further down, a key
  // whose value is not a list keeps its place with an empty one: { a: 5 } becomes { a: [] }.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, list]) => [
      key,
      Array.isArray(list) ? (list as IndicatorConfigEntry[]) : [],
    ]),
  );
}
