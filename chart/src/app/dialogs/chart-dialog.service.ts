import { DOCUMENT } from '@angular/common';
import {
  ApplicationRef,
  Injectable,
  inject,
  type EmbeddedViewRef,
  type TemplateRef,
} from '@angular/core';
import { Subject, type Observable } from 'rxjs';

/** Why a dialog went away without an answer. */
export type DismissReason = 'Cross click' | 'Escape' | 'Backdrop click';

export interface ChartDialogOptions {
  /** The id of the element that names the dialog (its title). */
  labelledBy: string;
  /** Extra class names of the dialog element. */
  dialogClass?: string;
}

/** An open dialog: closed with an answer, or dismissed with a reason; either ends it once. */
export class ChartDialogRef<R = unknown> {
  private readonly closedSubject = new Subject<R | undefined>();
  private readonly dismissedSubject = new Subject<DismissReason>();
  private open = true;
  readonly closed: Observable<R | undefined> = this.closedSubject.asObservable();
  readonly dismissed: Observable<DismissReason> = this.dismissedSubject.asObservable();

  constructor(private readonly teardown: () => void) {}

  get isOpen(): boolean {
    return this.open;
  }

  close(result?: R): void {
    if (!this.end()) return;
    this.closedSubject.next(result);
    this.closedSubject.complete();
  }

  dismiss(reason: DismissReason): void {
    if (!this.end()) return;
    this.dismissedSubject.next(reason);
    this.dismissedSubject.complete();
  }

  private end(): boolean {
    if (!this.open) return false;
    this.open = false;
    this.teardown();
    return true;
  }
}

export interface ChartDialogContext<R = unknown> {
  $implicit: ChartDialogRef<R>;
}

/**
 * The chart app's modal dialogs: a template drawn into a native dialog element inside the
 * chart page's root ("#chart-ui"), so that its theme and size classes reach it. Escape and a
 * click beside the frame dismiss it; an element marked `data-dialog-focus` takes the focus, and
 * the focus goes back where it was when it opened.
 */
@Injectable({ providedIn: 'root' })
export class ChartDialogService {
  private readonly document = inject(DOCUMENT);
  private readonly appRef = inject(ApplicationRef);
  private readonly openRefs = new Set<object>();

  /** Whether a dialog is open: a click inside it lands outside the menu that opened it. */
  hasOpenDialog(): boolean {
    return this.openRefs.size > 0;
  }

  open<R = unknown>(
    template: TemplateRef<ChartDialogContext<R>>,
    options: ChartDialogOptions,
  ): ChartDialogRef<R> {
    const doc = this.document;
    const host = doc.getElementById('chart-ui') ?? doc.body;
    const opener = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    const element = doc.createElement('dialog');
    element.className = ['chart-dialog', options.dialogClass ?? ''].join(' ').trim();
    element.setAttribute('aria-labelledby', options.labelledBy);
    const frame = doc.createElement('div');
    frame.className = 'chart-dialog-frame';
    element.appendChild(frame);
    let view: EmbeddedViewRef<ChartDialogContext<R>> | null = null;
    const ref: ChartDialogRef<R> = new ChartDialogRef<R>(() => {
      this.openRefs.delete(ref);
      if (element.open && typeof element.close === 'function') element.close();
      element.remove();
      if (view) {
        this.appRef.detachView(view);
        view.destroy();
      }
      if (opener?.isConnected) opener.focus();
    });
    view = template.createEmbeddedView({ $implicit: ref });
    this.appRef.attachView(view);
    view.detectChanges();
    for (const node of view.rootNodes) frame.appendChild(node as Node);
    element.addEventListener('cancel', (event) => {
      event.preventDefault();
      ref.dismiss('Escape');
    });
    // A click on the dialog element itself, not on its frame, lands beside the dialog.
    element.addEventListener('click', (event) => {
      if (event.target === element) ref.dismiss('Backdrop click');
    });
    this.openRefs.add(ref);
    host.appendChild(element);
    if (typeof element.showModal === 'function') element.showModal();
    else element.setAttribute('open', '');
    // The field a dialog is about gets the focus; otherwise the browser's first control.
    element.querySelector<HTMLElement>('[data-dialog-focus]')?.focus();
    return ref;
  }
}
