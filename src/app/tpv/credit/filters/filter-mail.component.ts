/*
 * Lets the user edit a draft of the installations filter and hands it back by closing the curtain.
 * The dataFilter input seeds the draft, each control writes to it through patch, and the problems
 * are recomputed from it. While there is a problem the notes show and the apply button is
 * disabled. The caller's filter stays untouched until apply() returns a new object.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslocoPipe } from '@jsverse/transloco';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DesktopCurtainHeaderComponent } from '@ui-kit/headers/desktop-curtain-header/desktop-curtain-header.component';
import { TpvInstallationsFilter, defaultInstallationsFilter } from '../models/tpv-filters';
import { NAME_MAX, installationsFilterProblems } from './filter-rules';

/** The installations filter: part of a name, and which installations to show. */
@Component({
  selector: 'qel-filter-mail',
  imports: [
    DesktopCurtainHeaderComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonInput,
    IonNote,
    IonToggle,
    TranslocoPipe,
  ],
  template: `
    <qel-desktop-curtain-header [title]="'tpv.filters.filter_installations' | transloco" />
    <ion-content class="ion-padding" data-testid="tpv-filter-mail">
      <h2 class="section">{{ 'tpv.filters.installation_name' | transloco }}</h2>
      <ion-input
        fill="outline"
        data-testid="tpv-filter-mail-name"
        [label]="'tpv.filters.installation_name' | transloco"
        labelPlacement="stacked"
        placeholder="Nombre"
        [value]="filter().name"
        [attr.aria-invalid]="problems().name"
        aria-describedby="tpv-filter-mail-name-error"
        (ionInput)="patch({ name: $any($event).detail.value ?? '' })"
      />
      @if (problems().name) {
        <ion-note color="danger" id="tpv-filter-mail-name-error" role="alert">
          {{ 'tpv.filters.name_too_long' | transloco: { max: nameMax } }}
        </ion-note>
      }
      <h2 class="section">{{ 'tpv.filters.show' | transloco }}</h2>
      <ion-toggle
        data-testid="tpv-filter-mail-activated"
        [checked]="filter().activated"
        (ionChange)="patch({ activated: $event.detail.checked })"
      >
        {{ 'tpv.common.activated' | transloco }}
      </ion-toggle>
      <ion-toggle
        data-testid="tpv-filter-mail-deactivated"
        [checked]="filter().deactivated"
        (ionChange)="patch({ deactivated: $event.detail.checked })"
      >
        {{ 'tpv.common.deactivated' | transloco }}
      </ion-toggle>
      @if (problems().toggles) {
        <ion-note color="danger" role="alert">{{
          'tpv.filters.choose_one_status' | transloco
        }}</ion-note>
      }
    </ion-content>
    <ion-footer class="ion-padding">
      <ion-button
        expand="block"
        data-testid="tpv-filter-apply"
        [disabled]="invalid()"
        (click)="apply()"
      >
        {{ 'buttons.filter' | transloco }}
      </ion-button>
    </ion-footer>
  `,
  styles: `
    .section {
      font-size: 1rem;
      margin: 16px 0 8px;
    }
    ion-toggle {
      display: flex;
      padding: 8px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterMailComponent {
  private readonly curtains = inject(CurtainController);
  readonly dataFilter = input<TpvInstallationsFilter>(defaultInstallationsFilter());
  protected readonly nameMax = NAME_MAX;
  /**
   * A writable copy of the input: edits stay in it, and a new dataFilter value replaces them all.
   * The spread keeps the draft a separate object from the caller's filter.
   */
  protected readonly filter = linkedSignal(() => ({ ...this.dataFilter() }));
  /**
   * Recomputed after each patch. A name of 101 characters sets name, and both toggles off set
   * toggles; the two can hold together.
   */
  protected readonly problems = computed(() => installationsFilterProblems(this.filter()));
  /**
   * Either problem blocks applying: a name of 100 characters with one toggle on passes, the same
   * name with both toggles off does not.
   */
  protected readonly invalid = computed(() => this.problems().name || this.problems().toggles);

  /**
   * Merges the given fields into a new object, which is what makes the signal notify its readers;
   * changing the draft in place would leave problems stale. For example, patch({ activated: false
   * }) keeps the name and deactivated as they were.
   */
  patch(fields: Partial<TpvInstallationsFilter>): void {
    this.filter.update((filter) => ({ ...filter, ...fields }));
  }

  apply(): void {
    // Repeats the button's disabled condition, so a call that does not come from the button cannot
    // hand back an invalid filter either.
    if (this.invalid()) return;
    // activeFilter is set last, so it overrides the draft's own value. Applying marks the filter
    // active whatever its fields hold, unlike appliedTransactionsFilter, which looks for a set
    // criterion.
    void this.curtains.dismiss({ ...this.filter(), activeFilter: true });
  }
}
