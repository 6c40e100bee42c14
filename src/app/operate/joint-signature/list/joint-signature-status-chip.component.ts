/*
 * Draws one status as a bordered chip, taking its text from the states combo and its border colour
 * from JOINT_SIGNATURE_STATUS_CLASS.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import { JOINT_SIGNATURE_STATUS_CLASS } from '../operations/joint-signature.models';

/** A status of the joint-signature lists as a chip with the text of its combo. */
@Component({
  selector: 'qel-joint-signature-status-chip',
  imports: [QelValueComboPipe],
  template: `<span [class]="styleClass()" data-testid="joint-status">{{
    status() | qelValueCombo: 'jointsignatureOperationStates'
  }}</span>`,
  styles: `
    span {
      display: inline-block;
      padding: 0.125rem 0.625rem;
      border-radius: 1rem;
      font-size: 0.875rem;
      border: 1px solid var(--ion-color-medium);
      color: var(--ion-text-color);
    }
    .status-signed {
      border-color: var(--ion-color-success-shade);
    }
    .status-pending {
      border-color: var(--ion-color-warning-shade);
    }
    .status-canceled,
    .status-expired,
    .status-rejected {
      border-color: var(--ion-color-danger-shade);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JointSignatureStatusChipComponent {
  readonly status = input<string | number | undefined>();
  /**
   * The status becomes a string first, so 3 and "3" find the same class. A missing or unmapped
   * status gives "status-none", which has no rule in the styles above and so keeps the neutral
   * border. A new class name in the map needs a matching rule there to get a colour.
   */
  protected readonly styleClass = computed(
    () => `status-${JOINT_SIGNATURE_STATUS_CLASS[String(this.status() ?? '')] ?? 'none'}`,
  );
}
