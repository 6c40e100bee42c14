/*
 * Lists the signers of one operation in a curtain and maps their raw status to a translation key.
 * One input, sendToSignDate, decides the whole view: with a date the title speaks of status and
 * each signer gets a chip, without it the e-mail and the sign date appear where they exist. The
 * chip's key is built from signerStatus, so its result must match an entry under
 * "jointsignature.signer_status".
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { DesktopCurtainHeaderComponent } from '@ui-kit/headers/desktop-curtain-header/desktop-curtain-header.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import type { JointSignatureOperationSigner } from '../operations/joint-signature.models';

/** A signer's status: a missing one, or one not above 0, counts as 2. */
export function signerStatus(status: unknown): string {
  // Number() turns undefined into NaN and null or "" into 0; all of them fail the test below and
  // end as "2".
  const code = Number(status);
  // Going through the number also evens out the form: 3, "3" and "03" all give "3", while -1 gives
  // "2".
  return Number.isFinite(code) && code > 0 ? String(code) : '2';
}

/** The signers of an operation: e-mails while it waits to be sent, status chips once sent. */
@Component({
  selector: 'qel-signers',
  imports: [DesktopCurtainHeaderComponent, IonContent, IonHeader, QelDatePipe, TranslocoPipe],
  template: `
    <ion-header class="ion-no-border">
      <qel-desktop-curtain-header [title]="title() | transloco" />
    </ion-header>
    <ion-content class="ion-padding" data-testid="joint-signers">
      <ol class="signers">
        @for (signer of signers(); track $index) {
          <li class="signer" data-testid="joint-signer">
            <h3>{{ 'jointsignature.labels.signer' | transloco }} {{ $index + 1 }}</h3>
            <p>{{ signer.personName }}</p>
            @if (sendToSignDate()) {
              <span class="chip" data-testid="joint-signer-chip">{{
                'jointsignature.signer_status.' + status(signer.status) | transloco
              }}</span>
            } @else {
              @if (signer.email) {
                <p data-testid="joint-signer-email">{{ signer.email }}</p>
              }
              @if (signer.signDate) {
                <p>{{ signer.signDate | qelDate }}</p>
              }
            }
          </li>
        }
      </ol>
    </ion-content>
  `,
  styles: `
    .signers {
      list-style: none;
      margin: 0;
      padding: 0;
      display: grid;
      gap: 0.75rem;
    }
    .signer {
      padding: 0.75rem 1rem;
      border: 1px solid var(--ion-color-light-shade);
      border-radius: 0.5rem;
    }
    h3 {
      margin: 0 0 0.25rem;
      font-size: 0.875rem;
      color: var(--ion-color-medium-shade);
    }
    p {
      margin: 0.125rem 0;
    }
    .chip {
      display: inline-block;
      padding: 0.125rem 0.625rem;
      border-radius: 1rem;
      background: var(--ion-color-light);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JointSignatureSignersComponent {
  readonly signers = input<readonly JointSignatureOperationSigner[]>([]);
  /**
   * Tested for truthiness, so an empty string counts as not sent, just like undefined.
   */
  readonly sendToSignDate = input<string | undefined>();
  protected readonly title = computed(() =>
    this.sendToSignDate()
      ? 'jointsignature.titles.see_status_signers'
      : 'jointsignature.titles.see_signers',
  );
  /**
   * Makes the module function reachable from the template, which sees members of the class and not
   * the module's functions.
   */
  protected readonly status = signerStatus;
}
