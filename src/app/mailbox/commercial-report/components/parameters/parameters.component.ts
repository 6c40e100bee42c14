/*
 * Shows a switch for each name in `names` and keeps the form's `sections` control in step with the
 * switches. A toggle writes its own control through `formControlName`; its `ionChange` then calls
 * `updateSections`, which reads the whole form again and rewrites that summary value.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  CHOSEN_SECTIONS,
  CommercialReportForm,
  SECTION_LABELS,
  sectionNames,
} from '../../commercial-report.form';

/** Whether any of the fourteen sections is on; the form is invalid without one. */
export function updateSections(form: CommercialReportForm): void {
  const raw = form.getRawValue() as Record<string, unknown>;
  // Called without an argument, unlike `names` below, so sections that have no switch here count
  // too.
  const any = sectionNames().some((name) => raw[name] === true);
  // Null rather than false, because Angular's required validator accepts false as a value and
  // rejects null.
  form.controls.sections.setValue(any ? true : null);
}

/** The report's sections, one switch each for the first eleven. */
@Component({
  selector: 'qel-parameters',
  imports: [IonItem, IonList, IonToggle, ReactiveFormsModule, TranslocoPipe],
  template: `
    <ion-list [formGroup]="form()" data-testid="commercial-parameters">
      @for (name of names; track name; let i = $index) {
        <ion-item lines="full">
          <ion-toggle
            [formControlName]="name"
            [attr.data-testid]="'commercial-' + name"
            (ionChange)="onChange()"
            >{{ labels[i] | transloco }}</ion-toggle
          >
        </ion-item>
      }
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParametersComponent {
  readonly form = input.required<CommercialReportForm>();
  protected readonly names = sectionNames(CHOSEN_SECTIONS);
  /**
   * The template reads this by the index of `names`, so both lists must keep the same order.
   */
  protected readonly labels = SECTION_LABELS;

  protected onChange(): void {
    updateSections(this.form());
  }
}
