import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { LoadingController } from '@core/http/loading.controller';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { LogoComponent } from '@ui-kit/logo/logo.component';
import { AccountCardPdfService } from './account-card-pdf.service';
import { ExclusiveAction } from '@core/utils/exclusive-action';

export const CARD_FILE_NAME = 'Targeta_domiciliacio.pdf';
/** Millimetres of the card, the size of a bank card. */
export const CARD_WIDTH_MM = 86;
export const CARD_HEIGHT_MM = 54;
/** The curtain's entry animation must have laid the card out before it is measured. */
export const FIT_DELAY_MS = 100;
/** Time for the card to settle on screen before it is rendered into the document. */
export const RENDER_DELAY_MS = 1000;
/** Three text lines of 19.2 pixels, rounded: a holders line this high leaves room to stack. */
export const ONE_COLUMN_MAX_HEIGHT = 58;
const ELLIPSIS = '...';

/** Whether the paragraph's content runs past its box. */
function overflows(paragraph: HTMLElement): boolean {
  return paragraph.scrollHeight > paragraph.clientHeight;
}

/**
 * The holders line cut after the last whole word that fits the paragraph, with "..." after
 * it; the line as it is when every word fits. Leaves the paragraph showing the result.
 */
export function fitLine(paragraph: HTMLElement, line: string): string {
  const words = line.split(/\s+/).filter(Boolean);
  let fitted = '';
  for (const word of words) {
    const next = fitted ? `${fitted} ${word}` : word;
    paragraph.textContent = next;
    if (overflows(paragraph)) {
      const cut = fitted.trim();
      paragraph.textContent = cut ? `${cut}${ELLIPSIS}` : ELLIPSIS;
      return paragraph.textContent;
    }
    fitted = next;
  }
  paragraph.textContent = line;
  return line;
}

/**
 * The direct-debit card of an account: the bank's logo and the banking details on a card of
 * bank-card size, which the user downloads as a one-page document.
 */
@Component({
  selector: 'qel-account-card-details',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    TranslocoPipe,
    CurtainHeaderComponent,
    LogoComponent,
  ],
  templateUrl: './account-card-details.component.html',
  styleUrl: './account-card-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountCardDetailsComponent {
  private readonly loading = inject(LoadingController);
  private readonly pdf = inject(AccountCardPdfService);

  /** Holders, IBAN, currency and BIC lines, each present only when the account has it. */
  readonly accountDetails = input<readonly string[]>([]);

  /** The card's own copy: fitting the holders line must not change the caller's lines. */
  protected readonly lines = linkedSignal(() => [...(this.accountDetails() ?? [])]);
  protected readonly oneColumn = signal(false);
  protected readonly downloading = new ExclusiveAction();

  private readonly card = viewChild<ElementRef<HTMLElement>>('card');
  private readonly box = viewChild<ElementRef<HTMLElement>>('box');

  constructor() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    afterNextRender(() => {
      timer = setTimeout(() => this.fitHolders(), FIT_DELAY_MS);
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  /** A second tap while the document is being made is ignored: one tap, one PDF. */
  async download(): Promise<void> {
    await this.downloading.run(async () => {
      this.loading.showLoading();
      try {
        await new Promise((resolve) => setTimeout(resolve, RENDER_DELAY_MS));
        const element = this.card()?.nativeElement;
        if (!element) return;
        await this.pdf.export({
          element,
          fileName: CARD_FILE_NAME,
          height: CARD_HEIGHT_MM,
          width: CARD_WIDTH_MM,
        });
      } catch (error) {
        console.error(error);
      } finally {
        this.loading.dismissLoading();
      }
    });
  }

  private fitHolders(): void {
    const box = this.box()?.nativeElement;
    const first = box?.querySelector<HTMLElement>('p');
    const line = this.lines()[0];
    if (!box || !first || line === undefined) return;
    const fitted = fitLine(first, line);
    this.lines.update(([, ...rest]) => [fitted, ...rest]);
    if (first.scrollHeight <= ONE_COLUMN_MAX_HEIGHT) this.oneColumn.set(true);
  }
}
