import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CommercialSpaceConstants } from '@core/models/enums';
import { QelDetailButton } from '@ui-kit/shared-components/detail-button/detail-button.component';
import { CommercialLinkDirective } from '../commercial-link.directive';
import { Distributor, DistributorBox } from '../commercial-space.models';

const { LINK } = CommercialSpaceConstants;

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

  navigateToLink(box: DistributorBox): void {
    void this.follow(`${box.linkType} ${box.link ?? ''}`, async () => {
      if (box.linkType === LINK.EXTERNAL) {
        await this.openExternal(box.link);
      } else if (box.linkType === LINK.INTERNAL) {
        const link = box.link ?? '';
        await this.goToInternal(link, this.groupAliasCurtains(link));
      }
    });
  }
}
