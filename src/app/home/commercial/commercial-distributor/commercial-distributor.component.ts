/*
 * Hands a pressed box to the inherited link handling, so the check of outer addresses and the
 * guard against double taps apply here too.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { QelDetailButton } from '@ui-kit/shared-components/detail-button/detail-button.component';
import { CommercialLinkDirective } from '../commercial-link.directive';
import { Distributor, DistributorBox } from '../commercial-space.models';

/** A distributor that the page fetched: a description and one pressable box per offer. */
@Component({
  selector: 'qel-commercial-distributor',
  imports: [QelDetailButton],
  templateUrl: './commercial-distributor.component.html',
  styleUrl: './commercial-distributor.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommercialDistributor extends CommercialLinkDirective {
  readonly commercialDistributor = input<Distributor | null | undefined>();

  /**
   * No `report` is passed, so following a box logs no click in either analytics channel.
   */
  navigateToLink(box: DistributorBox): void {
    void this.followLink(box.linkType, box.link);
  }
}
