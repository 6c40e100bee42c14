import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { FileUtils } from '@core/files/file-utils';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { addIcons } from '@ui-kit/icons/add-icons';
import { addCircleOutline } from '@ui-kit/icons/ionicons/add-circle-outline';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { downloadOutline } from '@ui-kit/icons/ionicons/download-outline';
import { removeCircleOutline } from '@ui-kit/icons/ionicons/remove-circle-outline';
import { searchOutline } from '@ui-kit/icons/ionicons/search-outline';
import { CurtainHeaderComponent } from '../curtains/curtain-header/curtain-header.component';
import { PdfPagesComponent } from './pdf-pages.component';

export type PdfZoomAction = 'add' | 'remove' | 'reset';

const PDF_TYPE = 'application/pdf';
const ZOOM_STEP = 0.1;
const MAX_ZOOM = 2;
const MIN_ZOOM = 0.5;
/** Wait for the curtain's opening animation before measuring the room left for the document. */
const MEASURE_DELAY_MS = 1000;
const MIN_ROOM_PX = 40;
/** Scale of the document on a big viewport, leaving a margin around the page. */
const BIG_VIEWPORT_SCALE = 0.9;

/** Steps of a tenth, rounded so repeated steps do not drift (1 + 10 × 0.1 is not 2). */
export function nextZoom(zoom: number, action: PdfZoomAction): number {
  const round = (value: number) => Math.round(value * 10) / 10;
  switch (action) {
    case 'add':
      return zoom > MAX_ZOOM ? zoom : round(zoom + ZOOM_STEP);
    case 'remove':
      return zoom < MIN_ZOOM ? zoom : round(zoom - ZOOM_STEP);
    case 'reset':
      return 1;
  }
}

function readAsArrayBuffer(file: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(file);
  });
}

/** A document the back end sent as base64, shown inside a curtain with zoom and download. */
@Component({
  selector: 'qel-pdf-viewer-component',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonSkeletonText,
    TranslocoPipe,
    CurtainHeaderComponent,
    PdfPagesComponent,
  ],
  templateUrl: './pdf-view.component.html',
  styleUrl: './pdf-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdfViewComponent implements OnInit, AfterViewChecked {
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly document = inject(DOCUMENT);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly pages = viewChild(PdfPagesComponent);
  /** On the phone a save writes a file and opens a viewer: a double tap would do both twice. */
  private readonly saving = new ExclusiveAction();

  readonly pdfBase64 = input('');
  /** Translation key. */
  readonly title = input('');
  /** Accepted for the callers that pass it; the viewer does not show it. */
  readonly message = input<string>();

  protected readonly showPdf = signal(false);
  protected readonly pdfHeight = '78vh';
  protected readonly source = signal<ArrayBuffer | undefined>(undefined);
  protected readonly zoom = signal(1);
  protected isZoomed = false;
  private firstPageHandled = false;
  private measureTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({
      addCircleOutline,
      closeOutline,
      downloadOutline,
      removeCircleOutline,
      searchOutline,
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.measureTimer));
  }

  ngOnInit(): void {
    void this.loadSource();
  }

  ngAfterViewChecked(): void {
    if (this.showPdf() || this.measureTimer !== undefined) return;
    this.measureTimer = setTimeout(() => {
      this.measureTimer = undefined;
      if (this.hasRoom()) this.showPdf.set(true);
    }, MEASURE_DELAY_MS);
  }

  handleZoom(action: PdfZoomAction): void {
    this.zoom.set(nextZoom(this.zoom(), action));
    this.pages()?.updateSize();
  }

  /** Saved and opened; a failed save is only logged. */
  downloadDocument(): void {
    const blob = FileUtils.base64ToBlob(this.pdfBase64(), PDF_TYPE);
    void this.saving.run(() =>
      FileUtils.downloadFile({ blob, openFile: true }).catch((error: unknown) =>
        console.error(error),
      ),
    );
  }

  protected onPageRendered(): void {
    const pages = this.pages();
    if (this.firstPageHandled || !pages) return;
    this.firstPageHandled = true;
    if (!this.viewport.isSmall()) {
      pages.setScale(BIG_VIEWPORT_SCALE);
      return;
    }
    pages.setScale('page-fit');
    pages.scrollArea.addEventListener('click', (event) => this.onTap(pages, event));
  }

  /** On a phone a tap zooms to the page's own size where it was tapped, and back. */
  private onTap(pages: PdfPagesComponent, event: MouseEvent): void {
    if (this.isZoomed) {
      pages.setScale('page-fit');
    } else {
      pages.setScale(1);
      pages.scrollArea.scrollBy({ left: event.clientX });
    }
    this.isZoomed = !this.isZoomed;
  }

  private async loadSource(): Promise<void> {
    try {
      const blob = FileUtils.base64ToBlob(this.pdfBase64(), PDF_TYPE);
      const file = new File([blob], 'document.pdf', { type: PDF_TYPE });
      this.source.set(await readAsArrayBuffer(file));
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /** The document is only drawn once the surrounding form leaves it some room. */
  private hasRoom(): boolean {
    const container = this.document.querySelector<HTMLElement>('.form-container');
    if (!container) return false;
    const button = this.document.querySelector<HTMLElement>('.continue-button');
    const style = this.document.defaultView?.getComputedStyle(container);
    const padding =
      (parseFloat(style?.paddingTop ?? '') || 0) + (parseFloat(style?.paddingBottom ?? '') || 0);
    const room =
      container.getBoundingClientRect().height -
      (button?.getBoundingClientRect().height ?? 0) -
      padding;
    return room - MIN_ROOM_PX >= 0;
  }
}
