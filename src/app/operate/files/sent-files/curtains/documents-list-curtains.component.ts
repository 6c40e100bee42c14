/*
 * Provides the document lists for three remittance formats on top of one abstract base. The base
 * takes the remittance and the opener's flags as inputs and turns them into rows and a column
 * span; each subclass adds only what its own template needs, chosen by the remittance's operation
 * type where that matters. Opening a document is left to a callback from the opener, so the lists
 * do no navigation themselves.
 */
import { ChangeDetectionStrategy, Component, Directive, input } from '@angular/core';
import type { FileDocument, FileRemittance } from '../sent-files.models';
import { withLeadingZeros } from '../details/sent-file-kind';
import { FILE_CURTAIN_IMPORTS } from './sent-files-curtain-parts';
import { addFilesIcons } from '../../files-icons';

/**
 * Receives the remittance along with the document, because a document is shown with data from its
 * remittance, such as the sender account.
 */
export type DocumentDetailsOpener = (remittance: FileRemittance, document: FileDocument) => void;

/** What the three document lists share: the remittance, its flags and its documents. */
@Directive()
abstract class DocumentsListBase {
  /**
   * The three lists declare no constructor of their own, so this runs for each of them; a subclass
   * that adds one must call super().
   */
  constructor() {
    addFilesIcons();
  }

  readonly remittance = input<FileRemittance | undefined>(undefined);
  readonly showBackButton = input(true);
  readonly showCloseButton = input(true);
  readonly showViewDetails = input(false);
  readonly type = input<string | undefined>(undefined);
  readonly onViewDetails = input<DocumentDetailsOpener | undefined>(undefined);

  /**
   * Falls back to an empty array, so a template can loop over it before the remittance has arrived
   * or when it carries no documents.
   */
  protected documents(): readonly FileDocument[] {
    return this.remittance()?.documents ?? [];
  }

  /** The columns before the amount, which the total's label spans. */
  protected totalSpan(): number {
    // Holds for the lists that do not override it. A change of columns in a template has to be
    // matched here, or the total stops lining up with the amounts.
    return 3;
  }
}

/** The documents of an ABA remittance; the columns follow its operation type. */
@Component({
  selector: 'qel-documents-aba-list-curtain',
  imports: [...FILE_CURTAIN_IMPORTS],
  templateUrl: './documents-aba-list-curtain.component.html',
  styleUrl: './file-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentsAbaListCurtainComponent extends DocumentsListBase {
  /**
   * Operation type "C" gives 3; any other value, and a remittance not yet set, gives 4.
   */
  protected override totalSpan(): number {
    return this.isPayment() ? 3 : 4;
  }

  protected isPayment(): boolean {
    return this.remittance()?.operationType === 'C';
  }

  protected entity(document: FileDocument): string {
    return withLeadingZeros(document.draweeEntityCode);
  }
}

/** The documents of an AEB remittance; a direct debit's ("D") may lead to their details. */
@Component({
  selector: 'qel-documents-aeb-list-curtain',
  imports: [...FILE_CURTAIN_IMPORTS],
  templateUrl: './documents-aeb-list-curtain.component.html',
  styleUrl: './file-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentsAebListCurtainComponent extends DocumentsListBase {
  protected isDebit(): boolean {
    return this.remittance()?.operationType === 'D';
  }

  /**
   * Both conditions are needed: a "D" remittance with showViewDetails left at its default of false
   * stays closed.
   */
  protected canOpen(): boolean {
    return this.isDebit() && this.showViewDetails();
  }

  /**
   * Checks canOpen again itself, so a call for a closed list does nothing. The remittance is read
   * once into a constant, which lets the compiler narrow it for the callback.
   */
  protected open(document: FileDocument): void {
    const remittance = this.remittance();
    if (!this.canOpen() || !remittance) return;
    // The first pair of parentheses reads the input signal, the second calls the function it
    // holds; with no callback set, nothing happens.
    this.onViewDetails()?.(remittance, document);
  }
}

/** The documents of a SEPA remittance. */
@Component({
  selector: 'qel-documents-sepa-list-curtain',
  imports: [...FILE_CURTAIN_IMPORTS],
  templateUrl: './documents-sepa-list-curtain.component.html',
  styleUrl: './file-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentsSepaListCurtainComponent extends DocumentsListBase {
  protected entity(document: FileDocument): string {
    return withLeadingZeros(document.draweeEntityCode);
  }
}
