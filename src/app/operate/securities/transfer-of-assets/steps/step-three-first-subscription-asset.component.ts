/*
 * Asks whether this is a first subscription, with a toggle bound straight to the form. The form
 * alone holds the answer: the two labels read it and mute the one that doesn't apply. Because the
 * form is changed in place and the view is OnPush, a watcher started on init asks for a redraw on
 * each form event, and the labels follow the toggle.
 */
import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslocoPipe } from '@jsverse/transloco';
import { FormRedraw } from './form-refresh';

@Component({
  selector: 'qel-step-three-first-subscription-asset',
  imports: [ReactiveFormsModule, IonToggle, TranslocoPipe],
  template: `<div [formGroup]="form()">
    <p class="step-text">{{ 'transferofassets.common.first_subscription' | transloco }}</p>
    <h3 class="step-heading">
      {{ 'transferofassets.steps.first_subscription.is_first_subscription' | transloco }}
    </h3>
    <div class="yes-no">
      <span [class.muted]="form().value.first_subscription === true">{{
        'transferofassets.common.no' | transloco
      }}</span>
      <ion-toggle
        class="first-subscription-toggle"
        formControlName="first_subscription"
        [attr.aria-label]="
          'transferofassets.steps.first_subscription.is_first_subscription' | transloco
        "
      />
      <span [class.muted]="form().value.first_subscription !== true">{{
        'transferofassets.common.yes' | transloco
      }}</span>
    </div>
  </div>`,
  styles: `
    .yes-no {
      display: flex;
      gap: 0.75rem;
      align-items: center;
    }
    .muted {
      color: var(--ion-color-medium-shade, #5f5f5f);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StepThreeFirstSubscriptionAssetComponent implements OnInit {
  private readonly redraw = new FormRedraw();
  /**
   * Has to contain a first_subscription control for the toggle to bind to. Only an exact true
   * counts as yes; null reads as no.
   */
  readonly form = input.required<FormGroup>();

  ngOnInit(): void {
    this.redraw.watch(this.form());
  }
}
