/*
 * Presents cancelling a cyber card as an unavailable operation: the class supplies just a title
 * key and the eligibility value, while the shared template and the inherited base classes provide
 * the card, its choice and the page logic.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CYBERCARDS, type CardEligibility } from '../shared/card-choice';
import { UNAVAILABLE_PAGE_IMPORTS, UnavailableCardOperationPage } from './unavailable-page.base';

/** Cancelling a cyber card, under "/cards/cyber/cancel" on either viewport: the card of `idx`. */
@Component({
  selector: 'qel-cybercard-cancel',
  imports: UNAVAILABLE_PAGE_IMPORTS,
  templateUrl: './unavailable-page.html',
  styleUrl: './unavailable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CybercardCancelPage extends UnavailableCardOperationPage {
  protected readonly titleKey = 'buttons.cybercard_cancel';
  protected override readonly eligible: CardEligibility = CYBERCARDS;
}
