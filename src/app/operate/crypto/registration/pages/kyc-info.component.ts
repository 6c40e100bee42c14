/*
 * Shows an information text made of translation keys: a title, a paragraph joined from several
 * parts, and headed lists, all taken from the one required input.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

/**
 * Every string is a translation key. Element titles, and item titles within a list, are the loops'
 * track keys, so they must be unique; RegistrationCryptoFormBase builds its kycAlertMsg in this
 * shape.
 */
export interface KycAlertMsg {
  title: string;
  descrpition: string[];
  elements: { title: string; list: { title: string; descrpition: string }[] }[];
}

/** The information beside question one: where the partner's questions come from. */
@Component({
  selector: 'qel-kyc-info',
  imports: [TranslocoPipe],
  template: `@let msg = info();
    <div class="kyc-info">
      <h2>{{ msg.title | transloco }}</h2>
      <p>
        @for (part of msg.descrpition; track part) {
          {{ part | transloco }}
        }
      </p>
      @for (element of msg.elements; track element.title) {
        <h3>{{ element.title | transloco }}</h3>
        <ul>
          @for (item of element.list; track item.title) {
            <li>
              <strong>{{ item.title | transloco }}</strong> {{ item.descrpition | transloco }}
            </li>
          }
        </ul>
      }
    </div>`,
  styleUrl: './registration.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KycInfoComponent {
  readonly info = input.required<KycAlertMsg>();
}
