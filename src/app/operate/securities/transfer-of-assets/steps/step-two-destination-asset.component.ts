/*
 * Lets the user choose the fund that receives the transfer, either one already held with the
 * origin's partner or one from the master list. Candidates need both the origin and that list, so
 * they are rebuilt when the origin changes and again when the list arrives. A rebuild clears the
 * earlier choice, so a destination picked for one origin isn't carried over to the next. Typed
 * text takes its own path through a debounced stream and replaces only the search options.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ui-kit/ionic/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslocoPipe } from '@jsverse/transloco';
import { Subject, debounceTime } from 'rxjs';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { MasterFund, TransferableFund } from '../services/transfer-of-assets.models';
import { TransferOfAssetsService } from '../services/transfer-of-assets.service';
import { AccordionAssetsComponent } from './accordion-assets.component';
import { DetailAssetsComponent } from './detail-assets.component';
import { FormRedraw } from './form-refresh';

export type DestinationSegment = 'myFund' | 'newFund';
/**
 * Each new text restarts this pause, so a quick run of keystrokes leads to one search.
 */
export const SEARCH_DEBOUNCE_MS = 300;
export const DESTINATION_SEGMENTS: readonly { id: DestinationSegment; label: string }[] = [
  { id: 'myFund', label: 'Fondo en cartera' },
  { id: 'newFund', label: 'Nuevo fondo' },
];

/**
 * The funds of the origin's partner that the master list also holds, in master-list order,
 * one per ISIN; never the origin itself.
 */
export function destinationCandidates(
  fundList: readonly TransferableFund[],
  originPosId: number | null | undefined,
  master: readonly MasterFund[] | undefined,
): TransferableFund[] {
  const origin = fundList.find((fund) => fund.posId === originPosId);
  if (!origin || !master) return [];
  // With positions 1 and 2 at partner 1, position 3 at partner 2 and position 1 as origin, only
  // position 2 is left.
  const sameOwner = fundList.filter(
    (fund) => fund.bpId === origin.bpId && fund.posId !== origin.posId,
  );
  // Walking the master list gives the result its order, and find stops at the first held position,
  // so two positions in one ISIN give a single candidate, as a shallow copy.
  return master.flatMap((entry) => {
    const held = sameOwner.find((fund) => fund.isin === entry.isin);
    return held ? [{ ...held }] : [];
  });
}

/** Master funds whose name or ISIN contains the text, ignoring case. */
export function searchFunds(master: readonly MasterFund[], typed: string): MasterFund[] {
  const needle = typed.trim().toLowerCase();
  // Blank text means no filter: the whole list comes back, as a new array.
  if (!needle) return [...master];
  return master.filter(
    (fund) =>
      (fund.name ?? '').toLowerCase().includes(needle) ||
      (fund.isin ?? '').toLowerCase().includes(needle),
  );
}

@Component({
  selector: 'qel-step-two-destination-asset',
  imports: [
    ReactiveFormsModule,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSearchbar,
    TranslocoPipe,
    AccordionAssetsComponent,
    DetailAssetsComponent,
    DetailedOptionSelector,
    OptTmplDirective,
  ],
  templateUrl: './step-two-destination-asset.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StepTwoDestinationAssetComponent implements OnInit {
  private readonly service = inject(TransferOfAssetsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly redraw = new FormRedraw();
  protected readonly big = inject(VIEWPORT_HELPER).isBig();

  readonly form = input.required<FormGroup>();
  readonly fundList = input<readonly TransferableFund[]>([]);
  readonly originAssetPosId = input<number | null | undefined>();

  /**
   * Undefined until the request succeeds, which yields no candidates; an answer without a funds
   * array makes it empty.
   */
  private master?: MasterFund[];
  protected readonly destinations = signal<TransferableFund[]>([]);
  protected readonly segments = signal<typeof DESTINATION_SEGMENTS>([]);
  protected readonly segment = signal<DestinationSegment | undefined>(undefined);
  protected readonly current = signal<TransferableFund | undefined>(undefined);
  protected readonly options = signal<DetailedOption<string, { subtitle: string; isin: string }>[]>(
    [],
  );
  private readonly searches = new Subject<string>();

  constructor() {
    // Only the origin's id triggers a rebuild. Without untracked, the signals read on the way
    // would do so too and wipe the user's choice.
    effect(() => {
      this.originAssetPosId();
      untracked(() => this.buildCandidates());
    });
  }

  ngOnInit(): void {
    this.redraw.watch(this.form());
    // The list is read when the pause ends, not when the text is typed, so a search uses whatever
    // has arrived by then.
    this.searches
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((typed) => this.buildOptions(searchFunds(this.master ?? [], typed)));
    this.service.getFundsMaster().then(
      (answer) => {
        this.master = Array.isArray(answer?.funds) ? answer.funds : [];
        // A run of the effect before the list was there found nothing, so the candidates are built
        // again.
        this.buildCandidates();
        this.buildOptions(this.master);
      },
      // Without the master list the step offers neither candidates nor search results.
      () => undefined,
    );
  }

  private control(name: string) {
    return this.form().get(name);
  }

  /**
   * Clears the segments, the details and the form's ISIN before it looks for candidates. An origin
   * without any therefore ends with a null ISIN and fund_already_in_portfolio false.
   */
  buildCandidates(): void {
    this.segment.set(undefined);
    this.segments.set([]);
    this.current.set(undefined);
    this.control('destination_asset_isin')?.setValue(null);
    const found = destinationCandidates(this.fundList(), this.originAssetPosId(), this.master);
    this.destinations.set(found);
    if (found.length) {
      this.segments.set(DESTINATION_SEGMENTS);
      this.segment.set('myFund');
      this.control('fund_already_in_portfolio')?.setValue(true);
      // Comes last because autoSelect reads the list and the segment set above.
      this.autoSelect();
    } else {
      this.control('fund_already_in_portfolio')?.setValue(false);
    }
  }

  private autoSelect(): void {
    const list = this.destinations();
    // A lone candidate is chosen for the user; with two or more the choice stays open.
    if (list.length === 1 && this.segment() === 'myFund') {
      this.control('destination_asset_isin')?.setValue(list[0].isin);
      this.current.set(list[0]);
    }
  }

  protected changeSegment(value: unknown): void {
    // Anything but newFund, undefined included, counts as the held funds.
    const segment: DestinationSegment = value === 'newFund' ? 'newFund' : 'myFund';
    this.segment.set(segment);
    this.control('destination_asset_isin')?.setValue(null);
    if (segment === 'myFund') {
      this.control('fund_already_in_portfolio')?.setValue(true);
      this.current.set(undefined);
      this.autoSelect();
    } else {
      this.control('fund_already_in_portfolio')?.setValue(false);
    }
  }

  protected search(event: Event): void {
    const target = event.target as HTMLIonSearchbarElement | null;
    // A searchbar without a value gives the empty text, which brings the whole list back.
    this.searches.next(String(target?.value ?? ''));
  }

  protected changeFund(): void {
    // The picker's event carries no value, so the ISIN it has just written is read from the form.
    const isin = this.control('destination_asset_isin')?.value;
    this.current.set(this.destinations().find((fund) => fund.isin === isin));
  }

  private buildOptions(funds: readonly MasterFund[]): void {
    this.options.set(
      funds.map((fund) => ({
        title: fund.name,
        value: fund.isin,
        contentCtxt: { subtitle: fund.currency, isin: fund.isin },
      })),
    );
  }
}
