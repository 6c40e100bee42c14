import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  Input,
  afterRenderEffect,
  booleanAttribute,
  computed,
  forwardRef,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import type { ControlValueAccessor } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '../ionic/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { PopoverController } from '@ui-kit/overlays/overlay-controllers';
import type { SegmentChangeEventDetail } from '@ionic/angular';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { chevronDownOutline } from '@ui-kit/icons/ionicons/chevron-down-outline';
import { chevronForwardOutline } from '@ui-kit/icons/ionicons/chevron-forward-outline';
import { BIG_VIEWPORT } from '@core/config/tokens';
import { KIT_PARTNER_SEGMENT, SegmentOption } from '@core/ports/kit-data/partner-segment';
import { KIT_PARTNERS } from '@core/ports/kit-data/partners';
import { SegmentBar } from '@core/ports/kit-data/segment-bar';
import type { SearchbarItem } from '../searchbar-selector/searchbar-selector.component';
import { fetchCodeOrTell } from '../lazy/lazy-component';
import { ScrollWhenNeededDirective } from './scroll-when-needed.directive';

/** From this many business partners on, a strip of buttons no longer reads well. */
export const DROPDOWN_FROM_PARTNERS = 5;
/** Scroll positions this close to either end count as the end. */
const SCROLL_END_TOLERANCE_PX = 10;

type Face = 'none' | 'strip' | 'dropdown';

/**
 * The bar of business-partner segments at the head of list pages, a form control with
 * `SegmentsFormControl` on it. It always shows the application's shared segment;
 * `qelBpsSegments` on it fills it with the partners and makes its choices the shared segment.
 */
@Component({
  selector: 'qel-segments',
  imports: [
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonButton,
    IonIcon,
    TranslocoPipe,
    ScrollWhenNeededDirective,
  ],
  templateUrl: './segments.component.html',
  styleUrl: './segments.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: SegmentBar, useExisting: forwardRef(() => SegmentsComponent) }],
  host: { '(window:resize)': 'measure()' },
})
export class SegmentsComponent extends SegmentBar implements ControlValueAccessor {
  private readonly popovers = inject(PopoverController);
  private readonly injector = inject(Injector);
  /** Whether the partners search list is being fetched or is open. */
  private searching = false;
  private readonly transloco = inject(TranslocoService);
  private readonly isBig = toSignal(inject(BIG_VIEWPORT), { initialValue: false });
  /** Taken once: the face of a bar never changes while it lives. */
  private readonly partnerCount = inject(KIT_PARTNERS).getBps().length;

  readonly segments = input<readonly SegmentOption[]>([]);
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly changeSegment = output<string>();

  private readonly shown = linkedSignal<readonly SegmentOption[]>(() => this.segments());
  readonly shownSegments = this.shown.asReadonly();
  private readonly isDisabled = linkedSignal(() => this.disabled());
  private readonly current = signal('');

  /** The chosen id; while none is set, the first segment's. */
  protected readonly currentId = computed(() => this.current() || (this.shown()[0]?.id ?? ''));
  protected readonly currentLabel = computed(
    () => this.shown().find((segment) => segment.id === this.currentId())?.value ?? '',
  );
  protected readonly face = computed<Face>(() => {
    if (!this.shown().length) return 'none';
    return this.partnerCount >= DROPDOWN_FROM_PARTNERS ? 'dropdown' : 'strip';
  });

  private readonly strip = viewChild('strip', { read: ElementRef });
  private readonly overflowing = signal(false);
  protected readonly backDisabled = signal(true);
  protected readonly forwardDisabled = signal(true);
  protected readonly showScrollButtons = computed(() => this.isBig() && this.overflowing());

  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    super();
    addIcons({ chevronBackOutline, chevronForwardOutline, chevronDownOutline });
    // The shared segment is shown as it is; it is not a choice made in this bar.
    inject(KIT_PARTNER_SEGMENT)
      .segmentValue$.pipe(takeUntilDestroyed())
      .subscribe((segment) => this.current.set(segment ?? ''));
    // Only a big viewport has scroll buttons to follow the strip's width: a phone never
    // measures it. A big one measures once the frame has laid the strip out (a size
    // observer's first call), then whenever the strip or its room changes size.
    let sizes: ResizeObserver | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    afterRenderEffect(() => {
      this.shown();
      this.face();
      const strip = this.isBig() ? this.stripElement() : undefined;
      sizes?.disconnect();
      clearTimeout(timer);
      if (!strip) {
        this.overflowing.set(false);
        return;
      }
      if (typeof ResizeObserver !== 'function') {
        timer = setTimeout(() => this.measure());
        return;
      }
      sizes = new ResizeObserver(() => this.measure());
      sizes.observe(strip);
      if (strip.parentElement) sizes.observe(strip.parentElement);
    });
    inject(DestroyRef).onDestroy(() => {
      sizes?.disconnect();
      clearTimeout(timer);
    });
  }

  /** Setting it from code passes it to the form, without announcing it. */
  @Input()
  set value(value: string | null | undefined) {
    this.setValue(value === null || value === undefined ? '' : String(value));
  }
  get value(): string {
    return this.currentId();
  }

  setSegments(segments: readonly SegmentOption[]): void {
    this.shown.set(segments);
  }

  /**
   * The one step for a value written by the form, a tap and a choice in the search list.
   * It announces the id even while the bar is disabled, when the value itself stays.
   */
  writeValue(value: unknown): void {
    if (value === null || value === undefined || value === '') return;
    const id = String(value);
    this.setValue(id);
    this.changeSegment.emit(id);
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.isDisabled.set(disabled);
  }

  protected onSegmentChange(event: CustomEvent<SegmentChangeEventDetail>): void {
    this.writeValue(event.detail.value);
    // A refused tap must not leave the strip showing the tapped button.
    const strip = this.stripElement();
    if (strip) strip.value = this.currentId();
  }

  protected async openSearch(event: Event): Promise<void> {
    // One list at a time: a second tap while its code or its opening is under way does nothing.
    if (this.searching) return;
    this.searching = true;
    try {
      await this.showSearch(event);
    } finally {
      this.searching = false;
    }
  }

  private async showSearch(event: Event): Promise<void> {
    // The search list's code (Ionic's search bar and its form binding) comes with its first
    // opening: most users have too few partners for the dropdown.
    const code = await fetchCodeOrTell(
      this.injector,
      () => import('../searchbar-selector/searchbar-selector.component'),
      'the partners search',
    );
    if (!code) return;
    const { SearchbarSelectorComponent } = code;
    const popover = await this.popovers.create({
      component: SearchbarSelectorComponent,
      componentProps: {
        searchPlaceholder: this.transloco.translate('placeholders.search_bps'),
        noDataPlaceholder: this.transloco.translate('messages.no_results'),
        items: this.shown(),
      },
      event,
      size: 'auto',
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<SearchbarItem>();
    if (data) this.writeValue(data.id);
  }

  protected scroll(direction: -1 | 1): void {
    const strip = this.stripElement();
    strip?.scrollBy({ left: direction * strip.clientWidth, behavior: 'smooth' });
  }

  protected measure(): void {
    const strip = this.isBig() ? this.stripElement() : undefined;
    if (!strip) {
      this.overflowing.set(false);
      return;
    }
    const room = strip.parentElement?.clientWidth ?? 0;
    const end = strip.scrollWidth - strip.clientWidth - SCROLL_END_TOLERANCE_PX;
    this.overflowing.set(strip.scrollWidth > room);
    this.backDisabled.set(strip.scrollLeft <= SCROLL_END_TOLERANCE_PX);
    this.forwardDisabled.set(strip.scrollLeft >= end);
  }

  private stripElement(): HTMLIonSegmentElement | undefined {
    return this.strip()?.nativeElement as HTMLIonSegmentElement | undefined;
  }

  private setValue(value: string): void {
    if (this.isDisabled()) return;
    this.current.set(value);
    this.onChange(value);
    this.onTouched();
  }
}
