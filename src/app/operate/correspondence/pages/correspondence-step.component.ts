/*
 * Renders one of four form parts, picked by the `part` input, and keeps no form state of its own.
 * The template takes the form and the lists from the injected page and passes each child's output
 * straight to a method of the page or its facade, so a choice travels from child to page and comes
 * back through the form. Values that depend on the form's current content are gathered in
 * `formState`, which is recomputed when the page's form events change. The host element is
 * `display: contents`, so it adds no box of its own to the page's layout.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CorrespondencePageBase } from '../correspondence-page.base';
import { AddEmailFormComponent } from '../steps/add-email-form.component';
import { ConfigurationDataFormComponent } from '../steps/configuration-data-form.component';
import { CorrespondenceTypeSelectorFormComponent } from '../steps/correspondence-type-selector-form.component';
import { PeriodicitySelectorFormComponent } from '../steps/periodicity-selector-form.component';

/** The parts of the delivery-setting wizard both viewports show alike. */
export type CorrespondenceStepPart = 'type' | 'config-data' | 'periodicity' | 'email';

/**
 * One part of the delivery-setting wizard, placed by either wizard page (which provides itself
 * as `CorrespondencePageBase`): the part reads the page's form and lists and hands the
 * customer's choices to the page, which keeps each step's checks.
 */
@Component({
  selector: 'qel-correspondence-step',
  imports: [
    AlertComponent,
    CorrespondenceTypeSelectorFormComponent,
    ConfigurationDataFormComponent,
    PeriodicitySelectorFormComponent,
    AddEmailFormComponent,
  ],
  template: `
    @switch (part()) {
      @case ('type') {
        @if (page.modifiedInvalid) {
          <qel-alert
            type="danger"
            title="mailbox.correspondence.configuration.alert.invalid.title"
            message="mailbox.correspondence.configuration.alert.invalid.message"
            [showClose]="false"
            [hidden]="false"
          />
        }
        <qel-correspondence-type-selector-form
          [form]="page.form"
          [bps]="page.bps()"
          [postalCorrespondences]="page.facade.postalCorrespondences"
          [isModify]="page.isModify"
          (correspondenceTypeSelected)="page.onToggleCorrespondenceType($event)"
        />
        @if (formState().showRates) {
          <qel-alert
            type="success"
            message="mailbox.correspondence.configuration.alert.message"
            buttonLabel="mailbox.correspondence.configuration.alert.see_rates_document"
            [showClose]="false"
            [hidden]="false"
            (buttonClick)="page.facade.seeRatesDocument()"
          />
        }
      }
      @case ('config-data') {
        <qel-configuration-data-form
          [form]="page.form"
          [bps]="page.bps()"
          [postalCorrespondences]="page.facade.postalCorrespondences"
          [isModify]="page.isModify"
          (bpsIdSelected)="page.facade.onBpsIdSelected($event)"
          (bpNameSelected)="page.onBpName($event)"
        />
      }
      @case ('periodicity') {
        <qel-periodicty-selector-form
          [form]="page.form"
          [correspondeceFrequency]="page.frequencies()"
          [correspondenceType]="formState().type"
          [dayOfWeek]="formState().dayOfWeek"
          [optionsPeriodicity]="page.periodicities()"
          (periodicitySelected)="page.onPeriodicity($event)"
        />
      }
      @case ('email') {
        @if (formState().showEmails) {
          <qel-add-email-form [form]="page.form" />
        }
      }
    }
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CorrespondenceStepComponent {
  /**
   * The template's switch has no default branch, so a new member of `CorrespondenceStepPart`
   * renders nothing until it gets a case there.
   */
  readonly part = input.required<CorrespondenceStepPart>();
  /**
   * Injected by the base class as token, so this component depends on neither concrete page. An
   * ancestor must provide the token, or creating the component fails.
   */
  protected readonly page = inject(CorrespondencePageBase);

  /** What the parts show from the form's values, followed through the form's events. */
  protected readonly formState = computed(() => {
    // Read for its dependency as well as its value: the length of a form array is not a signal, so
    // without this read adding or removing an address would not bring `showEmails` up to date.
    const events = this.page.formEvents();
    // Read once, so that `type`, `showRates` and `showEmails` in one result agree with each other.
    const type = this.page.type;
    // With type 'postal' and no form event yet, `showRates` is false, and the first event turns it
    // true. With type 'email', an empty address list keeps the e-mail form away, and one address
    // is enough to show it.
    return {
      type,
      dayOfWeek: this.page.facade.dayOfWeek,
      showRates: events !== undefined && type === 'postal',
      showEmails: type === 'email' && this.page.form.controls.emailAddresses.length > 0,
    };
  });
}
