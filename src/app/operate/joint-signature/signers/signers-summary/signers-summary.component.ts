/*
 * Takes the signers through its single input and leaves the display to its template; it keeps no
 * state of its own and emits nothing.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { BpSigner } from '../signers.models';

/** The chosen signers as the confirmation screens list them. */
@Component({
  selector: 'qel-signers-summary',
  imports: [TranslocoPipe],
  templateUrl: './signers-summary.component.html',
  styleUrl: './signers-summary.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignersSummaryComponent {
  readonly signers = input<readonly BpSigner[] | null | undefined>([]);
}
