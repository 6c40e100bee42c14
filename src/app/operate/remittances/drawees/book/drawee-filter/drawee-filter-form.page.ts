/*
 * Lets the user narrow a book by reference and name from a curtain. The page fills the facade's
 * shared form from the table state it was opened with, and the inner component binds its two
 * inputs to that same form, so typed text needs no event to travel back. Applying copies the
 * enterprise number and the form's values into the facade's data source and closes the curtain;
 * restoring just empties the fields.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslocoPipe } from '@jsverse/transloco';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DesktopCurtainHeaderComponent } from '@ui-kit/headers/desktop-curtain-header/desktop-curtain-header.component';
import { CommonDraweeFacade } from '../../common-drawee.facade';
import type { DraweeTableState } from '../drawee-table.store';

/** The two filter fields of a book, on the facade's filter form. */
@Component({
  selector: 'qel-drawee-filter',
  imports: [ReactiveFormsModule, IonInput, TranslocoPipe],
  template: `
    <form [formGroup]="form()" class="fields" (ngSubmit)="submitted()">
      <ion-input
        fill="outline"
        formControlName="reference"
        data-testid="filter-reference"
        [clearInput]="true"
        [attr.aria-label]="'labels.identifier_mandate' | transloco"
        [placeholder]="('labels.identifier_mandate' | transloco).toUpperCase()"
      />
      <ion-input
        fill="outline"
        labelPlacement="stacked"
        formControlName="name"
        data-testid="filter-name"
        [clearInput]="true"
        [label]="'labels.name_drawee' | transloco"
      />
    </form>
  `,
  styles: `
    .fields {
      display: grid;
      gap: 1rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DraweeFilterComponent {
  /**
   * The form group itself is handed over, not its values, so each keystroke is visible to the page
   * that reads the form in onFilter.
   */
  readonly form = input.required<CommonDraweeFacade['form']>();
  protected submitted(): void {
    // Enter in a field filters like the footer's button does.
    this.form().updateValueAndValidity();
  }
}

/** The filter curtain of a book: it writes into the application's filter form. */
@Component({
  selector: 'qel-drawee-filter-form',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    TranslocoPipe,
    DesktopCurtainHeaderComponent,
    DraweeFilterComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <qel-desktop-curtain-header [title]="'titles.filter' | transloco" />
    </ion-header>
    <ion-content class="ion-padding" data-testid="drawee-filter-curtain">
      <qel-drawee-filter [form]="facade.form" />
    </ion-content>
    <ion-footer class="ion-no-border ion-padding">
      <ion-button data-testid="filter-apply" (click)="onFilter()">{{
        'buttons.filter' | transloco
      }}</ion-button>
      <ion-button fill="outline" data-testid="filter-restore" (click)="onRestore()">{{
        'buttons.restore' | transloco
      }}</ion-button>
    </ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DraweeFilterFormPage implements OnInit {
  protected readonly facade = inject(CommonDraweeFacade);
  private readonly curtains = inject(CurtainController);

  readonly draweesTableState = input<Partial<DraweeTableState>>({});
  /**
   * The opener has to pass this: onFilter writes it into the store as it is, replacing the number
   * held there.
   */
  readonly enterpriseNumber = input('');

  ngOnInit(): void {
    // A null state counts as an empty one, and an undefined field as ''. A state with just the
    // reference 'EMP' therefore gives 'EMP' and an empty name.
    const { reference = '', name = '' } = this.draweesTableState() ?? {};
    // setValue throws when a control is left out, so both fields are given even when they are
    // empty. It also overwrites text left in the shared form from an earlier opening.
    this.facade.form.setValue({ reference, name });
  }

  protected onFilter(): void {
    const store = this.facade.dataSource;
    // Set before applyFilter, because the drawee table store reads this field at the moment it
    // fetches a page; the other way round, the request would go out with the previous number.
    store.enterpriseNumber = this.enterpriseNumber();
    store.applyFilter(this.facade.form.getRawValue());
    this.curtains.dismiss().catch(() => undefined);
  }

  /**
   * Neither calls the store nor closes the curtain: the user still has to press the filter button
   * to apply the emptied fields.
   */
  protected onRestore(): void {
    this.facade.form.setValue({ reference: '', name: '' });
  }
}
