/*
 * Builds the crypto test's entry for the confirmation step and opens the test's document on a tap.
 * An effect watches the inputs and the two templates and rebuilds the detailBlockItems signal
 * through setDetailBlockItems, which turns the test result and the form's order number into the
 * context for confirmationEntries. The chip and the link read that same context, so a tap hands
 * its orderNr and type to onConditionsClick, which asks RegistrationDocuments for the document.
 * RegistrationCryptoFormBase also writes detailBlockItems when signing starts, and that change
 * lasts until the effect runs again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { FormGroup } from '@angular/forms';
import { IonChip } from '@ionic/angular/ion-chip';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { QuestionnaireEvaluation } from '../../../../configuration';
import { CryptoRegistrationService } from '../crypto-registration.service';
import { RegistrationDocuments } from './registration-documents';

/**
 * What the result template receives as its implicit context; a null orderNr leaves the link
 * visible, but a tap on it does nothing.
 */
interface ResultContext {
  valid: boolean;
  orderNr: string | null;
  type: string;
  literal: string;
  testResult: string;
}

/** The entries of the confirmation: the test result, and the notice of a failed test. */
export function confirmationEntries(
  result: QuestionnaireEvaluation | null | undefined,
  context: ResultContext,
  templates: { result?: TemplateRef<unknown>; notice?: TemplateRef<unknown> },
): DetailBlockItem[][] {
  const entries: DetailBlockItem[] = [
    {
      header: 'questionnaire.crypto_questr.titles.crypto_test',
      content: templates.result,
      context,
    },
  ];
  // A missing result counts as a failed test: null and undefined give two entries in the block, as
  // valid false does, and only valid true gives one.
  if (result?.valid !== true) entries.push({ content: templates.notice, context });
  return [entries];
}

/** The crypto test's result on the confirmation step. */
@Component({
  selector: 'qel-confirmation',
  imports: [DetailBlock, IonChip, TranslocoPipe],
  providers: [RegistrationDocuments],
  template: `@for (block of detailBlockItems(); track $index) {
      <qel-detail-block [items]="block" />
    }
    <ng-template #resultTmpl let-ctx>
      <div class="result-view" data-testid="crypto-test-result">
        <ion-chip [class]="ctx.valid ? 'chip-valid' : 'chip-expired'">{{ ctx.literal }}</ion-chip>
        <button type="button" class="link" (click)="onConditionsClick(ctx.orderNr, ctx.type)">
          {{ ctx.testResult }}
        </button>
      </div>
    </ng-template>
    <ng-template #noticeTmpl>
      <p class="notice" data-testid="crypto-test-notice">
        {{ 'cryptocurrency.registration.labels.not_suitable' | transloco }}
      </p>
    </ng-template>`,
  styles: `
    .result-view {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .link {
      background: none;
      border: 0;
      padding: 0;
      color: var(--ion-color-primary);
      text-decoration: underline;
      font: inherit;
      cursor: pointer;
    }
    .chip-valid {
      --background: #d8f0e0;
      --color: #0b5a2a;
    }
    .chip-expired {
      --background: #fbe0e0;
      --color: #8a1414;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegistrationCryptoConfirmationComponent {
  private readonly transloco = inject(TranslocoService);
  private readonly registration = inject(CryptoRegistrationService);
  private readonly documents = inject(RegistrationDocuments);
  /** A document is being fetched and opened: another tap opens nothing more. */
  private readonly opening = new ExclusiveAction();

  readonly form = input<FormGroup>();
  readonly cryptoTestResult = input<QuestionnaireEvaluation | null>();
  readonly detailBlockItems = signal<DetailBlockItem[][]>([]);

  private readonly resultTmpl = viewChild<TemplateRef<unknown>>('resultTmpl');
  private readonly noticeTmpl = viewChild<TemplateRef<unknown>>('noticeTmpl');

  constructor() {
    // The four reads only register dependencies. The view queries give undefined until the
    // template is rendered, so the effect runs again once they resolve. Reading form() tracks the
    // FormGroup object, not the values in it.
    effect(() => {
      this.form();
      this.cryptoTestResult();
      this.resultTmpl();
      this.noticeTmpl();
      // Untracked, so that whatever the rebuild reads, such as signals inside the translation
      // service, cannot become a further trigger.
      untracked(() => this.setDetailBlockItems());
    });
  }

  setDetailBlockItems(): void {
    const result = this.cryptoTestResult();
    // Read at the moment of the rebuild and narrowed by hand, since the input is an untyped
    // FormGroup: 123 becomes '123', anything but text or a number becomes null.
    const orderNr: unknown = this.form()?.get('cryptoTest.orderNr')?.value;
    this.detailBlockItems.set(
      confirmationEntries(
        result,
        {
          valid: result?.valid === true,
          orderNr:
            typeof orderNr === 'string' || typeof orderNr === 'number' ? String(orderNr) : null,
          type: 'test',
          literal: result?.text ?? '',
          testResult: this.transloco.translate('cryptocurrency.registration.labels.see_results'),
        },
        { result: this.resultTmpl(), notice: this.noticeTmpl() },
      ),
    );
  }

  async onConditionsClick(orderNr: string | null, type: string): Promise<void> {
    if (!orderNr) return;
    // The type 'test' gives the key 'questionnaire.crypto_questr.titles.crypto_test'; 'person' has
    // its own key outside that pattern.
    const title =
      type === 'person'
        ? 'questionnaire.kyc_questr.titles.person_kyc'
        : `questionnaire.crypto_questr.titles.crypto_${type}`;
    await this.opening.run(async () => {
      try {
        await this.documents.showTermsDocument(orderNr, title);
      } catch {
        // A failed fetch is only logged, for example as 'test_document', so the click handler does
        // not reject.
        this.registration.logEvent('error', 'service', `${type}_document`);
      }
    });
  }
}
