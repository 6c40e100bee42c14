import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  afterEveryRender,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { fromBase64 } from '@core/utils/bytes';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { PDF_ENGINE_LOADER } from '@ui-kit/pdf-viewer/pdf-engine';
import { PdfPagesComponent } from '@ui-kit/pdf-viewer/pdf-pages.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { addCircleOutline } from '@ui-kit/icons/ionicons/add-circle-outline';
import { removeCircleOutline } from '@ui-kit/icons/ionicons/remove-circle-outline';
import { searchOutline } from '@ui-kit/icons/ionicons/search-outline';
import { Observable } from 'rxjs';
import { EnrollmentStep } from '../../enrollment-flows';

export const CONTRACT_CODE_LENGTH = 6;
/** The enrolment page's slide, whose height the document shares with the rest of the step. */
export const SLIDE_CONTAINER_SELECTOR = '.enrollment-slide';
/** The page's continue area under the step, inside the slide. */
export const CONTINUE_AREA_SELECTOR = '.enrollment-continue';
/** Lets the slide settle into its final size before the room for the document is measured. */
export const MEASURE_DELAY_MS = 1000;
export const ZOOM_RESET_DELAY_MS = 500;
const ROOM_MARGIN_PX = 40;
/** Keeps the width-fitted page a hair narrower than the view, so no sideways scrollbar shows. */
const BIG_VIEWPORT_SCALE_NUDGE = 0.01;
const ZOOM_STEP = 0.1;
const MAX_ZOOM = 2;
const MIN_ZOOM = 0.5;
const DIGITS_PATTERN = /^-?([0-9]\d*)?$/;

export type ContractZoomAction = 'add' | 'remove' | string;
type CodeField = 'smsCode';

/**
 * Zoom by tenths, tested before the step: from 1 it reaches about 2.0 after ten steps up,
 * about 0.4 after six down, and no further.
 */
export function nextContractZoom(zoom: number, action: ContractZoomAction): number {
  if (action === 'add') return zoom > MAX_ZOOM ? zoom : zoom + ZOOM_STEP;
  if (action === 'remove') return zoom < MIN_ZOOM ? zoom : zoom - ZOOM_STEP;
  return 1;
}

/** The base64 text as the bytes of a PDF; nothing for a text that is not base64. */
function toPdfBytes(base64: string): ArrayBuffer | undefined {
  if (!base64) return undefined;
  try {
    return fromBase64(base64).buffer;
  } catch {
    return undefined;
  }
}

const heightOf = (element: Element | null | undefined) =>
  element?.getBoundingClientRect().height ?? 0;

/**
 * The online-banking contract of a migration, which the user must scroll to its end before
 * accepting it; a teen contract is then also confirmed with the SMS code that the flow
 * controller sent for it.
 */
@Component({
  selector: 'qel-contract-pdf-viewer-component',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    IonInput,
    IonNote,
    FieldMessageDirective,
    IonSkeletonText,
    TranslocoPipe,
    AlertComponent,
    PdfPagesComponent,
  ],
  templateUrl: './contract-pdf-viewer.component.html',
  styleUrl: './contract-pdf-viewer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContractPdfViewerComponent {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly loadEngine = inject(PDF_ENGINE_LOADER);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly pages = viewChild(PdfPagesComponent);
  private readonly notice = viewChild(AlertComponent, { read: ElementRef });
  private readonly zoomControls = viewChild<ElementRef<HTMLElement>>('zoomControls');

  readonly pdfBase64 = input('');
  readonly isTeen = input(false, { transform: booleanAttribute });
  /** Bound by the page like on every step; the contract has no use for them. */
  readonly pageChanged = input<Observable<EnrollmentStep>>();
  readonly currentPage = input<EnrollmentStep>();

  readonly canContiueEvent = output<boolean>();
  readonly otpEnteredEvent = output<string>();

  readonly form = new FormGroup({
    smsCode: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(CONTRACT_CODE_LENGTH),
        Validators.pattern(DIGITS_PATTERN),
      ],
    }),
  });

  readonly showPdf = signal(false);
  readonly pdfHeight = signal(0);
  readonly zoom = signal(1);
  protected readonly source = computed(() => toPdfBytes(this.pdfBase64()));
  protected listenersInitialized = false;
  protected isZoomed = false;
  /** Notes read the form's state, which signals do not see: this re-renders them. */
  private readonly formEvents = toSignal(this.form.events);
  private readonly listeners = new AbortController();
  private measureTimer?: ReturnType<typeof setTimeout>;
  private zoomTimer?: ReturnType<typeof setTimeout>;
  private pageCount?: number;
  private lastRenderedPage = 0;

  constructor() {
    addIcons({ addCircleOutline, removeCircleOutline, searchOutline });
    this.form.disable();
    this.form.controls.smsCode.valueChanges.pipe(takeUntilDestroyed()).subscribe((code) => {
      const value = code ?? '';
      this.otpEnteredEvent.emit(value);
      this.canContiueEvent.emit(value.length >= CONTRACT_CODE_LENGTH);
    });

    effect(() => {
      const bytes = this.source();
      untracked(() => void this.countPages(bytes));
    });

    afterEveryRender(() => this.scheduleSizing());

    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.measureTimer);
      clearTimeout(this.zoomTimer);
      this.listeners.abort();
    });
  }

  /** Run by the viewer after each page it draws. */
  pageRendered(page?: number): void {
    const pages = this.pages();
    const area = pages?.scrollArea;
    if (!pages || !area) return;
    if (!this.listenersInitialized) this.initListeners(pages, area);
    if (page !== undefined) this.lastRenderedPage = page;
    this.checkWholeDocumentShown();
  }

  handleZoom(action: ContractZoomAction): void {
    this.zoom.set(nextContractZoom(this.zoom(), action));
    this.pages()?.updateSize();
  }

  hasRequiredError(field: CodeField): boolean {
    return this.touchedError(field, 'required');
  }

  hasPatternError(field: CodeField): boolean {
    return this.touchedError(field, 'pattern');
  }

  hasMinLengthError(field: CodeField): boolean {
    return !this.hasPatternError(field) && this.touchedError(field, 'minlength');
  }

  private touchedError(field: CodeField, error: string): boolean {
    this.formEvents();
    const control = this.form.controls[field];
    return control.touched && control.hasError(error);
  }

  private scheduleSizing(): void {
    if (this.showPdf() || this.measureTimer !== undefined) return;
    this.measureTimer = setTimeout(() => {
      this.measureTimer = undefined;
      this.sizeViewer();
    }, MEASURE_DELAY_MS);
  }

  /** The document gets the slide's height that the notice, the controls and continue leave. */
  private sizeViewer(): void {
    const container = this.host.closest<HTMLElement>(SLIDE_CONTAINER_SELECTOR);
    const notice = this.notice()?.nativeElement as HTMLElement | undefined;
    if (!container || !notice) return;
    const view = this.host.ownerDocument.defaultView;
    const containerStyle = view?.getComputedStyle(container);
    const noticeStyle = view?.getComputedStyle(notice);
    const px = (value: string | undefined) => parseFloat(value ?? '') || 0;
    const taken =
      heightOf(container.querySelector(CONTINUE_AREA_SELECTOR)) +
      heightOf(this.zoomControls()?.nativeElement) +
      heightOf(notice) +
      px(containerStyle?.paddingTop) +
      px(containerStyle?.paddingBottom) +
      px(noticeStyle?.marginTop) +
      px(noticeStyle?.marginBottom);
    const available = heightOf(container) - taken - ROOM_MARGIN_PX;
    if (available < 0) return;
    this.pdfHeight.set(available);
    this.showPdf.set(true);
    this.zoomTimer = setTimeout(() => this.handleZoom('reset'), ZOOM_RESET_DELAY_MS);
  }

  private initListeners(pages: PdfPagesComponent, area: HTMLElement): void {
    const { signal: abort } = this.listeners;
    area.addEventListener('scroll', () => this.checkEnd(area), { passive: true, signal: abort });
    this.listenersInitialized = true;
    if (!this.viewport.isSmall()) {
      pages.setScale(this.currentScale(area) - BIG_VIEWPORT_SCALE_NUDGE);
      return;
    }
    pages.setScale('page-fit');
    area.addEventListener('click', (event) => this.onTap(pages, area, event), { signal: abort });
  }

  /** A tap on the phone zooms to the page's own size where it was tapped, and back. */
  private onTap(pages: PdfPagesComponent, area: HTMLElement, event: MouseEvent): void {
    if (this.isZoomed) {
      pages.setScale('page-fit');
    } else {
      pages.setScale(1);
      area.scrollBy({ left: event.clientX });
    }
    this.isZoomed = !this.isZoomed;
  }

  /** The scale the pages were drawn at, as the viewer marks it on each page. */
  private currentScale(area: HTMLElement): number {
    const page = area.querySelector<HTMLElement>('.pdf-page');
    const scale = parseFloat(page?.style.getPropertyValue('--total-scale-factor') ?? '');
    return Number.isFinite(scale) && scale > 0 ? scale : 1;
  }

  /**
   * A document that fits without scrolling never scrolls to its end: once its last page is
   * drawn, an end already in view counts as reached.
   */
  private checkWholeDocumentShown(): void {
    const area = this.pages()?.scrollArea;
    if (!area || this.pageCount === undefined || this.lastRenderedPage < this.pageCount) return;
    this.checkEnd(area);
  }

  private checkEnd(area: HTMLElement): void {
    if (area.scrollHeight - area.scrollTop > area.clientHeight + 1) return;
    if (!this.isTeen()) {
      this.canContiueEvent.emit(true);
    } else if (this.form.disabled) {
      this.form.enable();
    }
  }

  /** The viewer does not say how many pages it will draw; the document itself does. */
  private async countPages(bytes: ArrayBuffer | undefined): Promise<void> {
    this.pageCount = undefined;
    if (!bytes) return;
    try {
      const engine = await this.loadEngine();
      const document = await engine.open(bytes.slice(0));
      if (bytes !== this.source()) {
        void document.destroy();
        return;
      }
      this.pageCount = document.numPages;
      void document.destroy();
      this.checkWholeDocumentShown();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }
}
