/*
 * Offers the delivery types the customer may pick and reports the pick to the parent. The options
 * are worked out once, on init, from the mode, the session's roles and the partners still free.
 * The selector is bound to the form's own control, while a click also goes through `choose`, which
 * emits the option with its title.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import type { Bp } from '@core/models/bp.model';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import type { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { PostalCorrespondenceConfig, sameBpId } from '../../../mailbox';
import type { CorrespondenceForm } from '../correspondence-form';

/** Users of these units have no postal delivery. */
export const NO_POSTAL_ROLES: readonly string[] = [
  Roles.ES_BASIC,
  Roles.ES_OPERATIVE,
  Roles.LU_BASIC,
  Roles.LU_OPERATIVE,
  Roles.PA,
];

/**
 * The title is text already translated, not a translation key.
 */
export interface TypeOption {
  title: string;
  value: 'email' | 'postal';
}

/** The choice between e-mail and postal delivery. */
@Component({
  selector: 'qel-correspondence-type-selector-form',
  imports: [ReactiveFormsModule, TranslocoPipe, DetailedOptionSelector, OptTmplDirective],
  template: `
    @if (big) {
      <h2 class="step-heading">{{ 'mailbox.correspondence.wizard.type_heading' | transloco }}</h2>
    }
    <qel-detailed-option-selector
      data-testid="correspondence-type"
      [formControl]="form().controls.correspondenceType"
      (optionClick)="choose($event)"
    >
      <ng-template qelOptTmpl [qelOptTmplOf]="options()" />
    </qel-detailed-option-selector>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CorrespondenceTypeSelectorFormComponent implements OnInit {
  private readonly transloco = inject(TranslocoService);
  private readonly session = inject(UserSessionService);
  protected readonly big = inject(VIEWPORT_HELPER).isBig();

  readonly form = input.required<CorrespondenceForm>();
  readonly bps = input<Bp[]>([]);
  readonly postalCorrespondences = input<PostalCorrespondenceConfig[]>([]);
  readonly isModify = input(false);
  readonly correspondenceTypeSelected = output<TypeOption>();

  /**
   * Empty until `ngOnInit`, since the inputs it is built from cannot be read in the constructor.
   */
  protected readonly options = signal<DetailedOption<TypeOption['value']>[]>([]);

  ngOnInit(): void {
    const email: TypeOption = {
      title: this.transloco.translate('mailbox.correspondence.by_email'),
      value: 'email',
    };
    const postal: TypeOption = {
      title: this.transloco.translate('mailbox.correspondence.by_postal_mail'),
      value: 'postal',
    };
    // An existing setting cannot change its type, so only its own is listed. Any value other than
    // 'postal', null included, falls to e-mail.
    if (this.isModify()) {
      const own = this.form().controls.correspondenceType.value;
      this.options.set([own === 'postal' ? postal : email]);
      return;
    }
    // One matching role is enough to withhold postal delivery, whatever other roles the user has.
    const noPostalRole = NO_POSTAL_ROLES.some((role) => this.session.hasSpecificRole(role));
    // A partner already in the form counts as free without a look at the list. Otherwise one
    // partner without a postal setting is needed: with partners 7 and 8 and a setting for 7,
    // partner 8 makes postal available. No partners at all leaves e-mail alone.
    const freeBp =
      !!this.form().controls.bpId.value ||
      this.bps().some((bp) => !this.postalCorrespondences().some((c) => sameBpId(c.bpId, bp.id)));
    this.options.set(!noPostalRole && freeBp ? [email, postal] : [email]);
  }

  protected choose(value: unknown): void {
    // The value is looked up among the offered options, so one that is not on offer emits nothing.
    const option = this.options().find((candidate) => candidate.value === value);
    if (option)
      this.correspondenceTypeSelected.emit({ title: option.title, value: option.value ?? 'email' });
  }
}
