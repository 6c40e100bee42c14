/*
 * Shows one document as a column of small cards, each a heading key with one value. The values
 * come from two inputs: the account belongs to the remittance, the other three to the document. A
 * computed signal merges them, so replacing either input redraws the cards.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import type { FileDocument, FileRemittance } from '../sent-files.models';
import { FILE_CURTAIN_IMPORTS } from './sent-files-curtain-parts';

/** One document of a remittance: who sends it, from which account, what for and whose. */
@Component({
  selector: 'qel-document-details-curtain',
  imports: [...FILE_CURTAIN_IMPORTS, DetailBlock],
  template: `
    <ion-header class="ion-no-border">
      <qel-curtain-header
        [title]="'files.document_details.title' | transloco"
        [showBackButton]="showBackButton()"
        [showCloseButton]="showCloseButton()"
      />
    </ion-header>
    <ion-content class="ion-padding" data-testid="document-details">
      <div class="cards">
        @for (card of cards(); track $index) {
          <qel-detail-block [items]="card" />
        }
      </div>
    </ion-content>
  `,
  styleUrl: './file-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentDetailsCurtainComponent {
  readonly remittance = input<FileRemittance | undefined>(undefined);
  readonly document = input<FileDocument | undefined>(undefined);
  readonly showBackButton = input(true);
  /**
   * Off by default, unlike the back button: with neither flag set, the header is asked for a back
   * button alone.
   */
  readonly showCloseButton = input(false);
  readonly showViewDetails = input(false);

  /**
   * Each inner array becomes one detail block, so the nesting is what separates the cards. The
   * number of cards is fixed at four: a missing input or field gives an empty string, not a
   * missing card. With a document whose concept is "Rent" and no remittance, the account card is
   * empty and the concept card reads "Rent".
   */
  protected readonly cards = computed<DetailBlockItem[][]>(() => {
    const document = this.document();
    return [
      [{ header: 'files.document_details.option.sender', content: document?.draweeName ?? '' }],
      [{ header: 'files.common.sender_account', content: this.remittance()?.drawerAccount ?? '' }],
      [{ header: 'files.document_details.option.concept', content: document?.concept ?? '' }],
      [
        {
          header: 'files.document_details.option.holder',
          content: document?.accountHolderName ?? '',
        },
      ],
    ];
  });
}
