/*
 * Shows a curtain for editing the templates filter and hands the result back when it closes. The
 * caller's filter is copied into a local signal, and the name, the radios and the toggle change
 * that copy through patch. The installation choices are requested on init and again on each flip
 * of the toggle, because the toggle's state is part of the request. Nothing is drawn until a first
 * answer has arrived. The filter button closes the curtain with the copy, marked as active.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslocoPipe } from '@jsverse/transloco';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DesktopCurtainHeaderComponent } from '@ui-kit/headers/desktop-curtain-header/desktop-curtain-header.component';
import { ComboChoice, TpvTemplatesFilter, defaultTemplatesFilter } from '../models/tpv-filters';
import { InstallationsService } from '../services/installations.service';
import { comboChoices } from './combo-choices';
import { NAME_MAX, installationAfterLoad, nameTooLong } from './filter-rules';

/** The templates filter: a name, one installation (deactivated ones too) and a language. */
@Component({
  selector: 'qel-filter-template',
  imports: [
    DesktopCurtainHeaderComponent,
    IonAccordion,
    IonAccordionGroup,
    IonButton,
    IonContent,
    IonFooter,
    IonInput,
    IonItem,
    IonLabel,
    IonNote,
    IonRadio,
    IonRadioGroup,
    IonToggle,
    TranslocoPipe,
  ],
  template: `
    @if (loaded()) {
      <qel-desktop-curtain-header [title]="'tpv.filters.filter_templates' | transloco" />
      <ion-content class="ion-padding" data-testid="tpv-filter-template">
        <ion-input
          fill="outline"
          data-testid="tpv-filter-template-name"
          [label]="'tpv.common.template_name' | transloco"
          labelPlacement="stacked"
          placeholder="Nombre"
          [value]="filter().name"
          aria-describedby="tpv-filter-template-name-error"
          (ionInput)="patch({ name: $any($event).detail.value ?? '' })"
        />
        @if (nameTooLong()) {
          <ion-note color="danger" id="tpv-filter-template-name-error" role="alert">
            {{ 'tpv.filters.name_too_long' | transloco: { max: nameMax } }}
          </ion-note>
        }
        <ion-accordion-group [multiple]="true">
          <ion-accordion value="installation">
            <ion-item slot="header">
              <ion-label>
                {{ 'tpv.common.email_installation' | transloco }}
                <p>{{ filter().emailInstallation?.value || ('tpv.filters.all' | transloco) }}</p>
              </ion-label>
            </ion-item>
            <div slot="content">
              <ion-radio-group
                data-testid="tpv-filter-template-installations"
                [allowEmptySelection]="true"
                [value]="filter().emailInstallation?.id ?? ''"
                (ionChange)="chooseInstallation($event.detail.value)"
              >
                @if (!choices().length) {
                  <ion-item
                    ><ion-radio value="">{{
                      'tpv.common.there_are_no_installations' | transloco
                    }}</ion-radio></ion-item
                  >
                }
                @if (choices().length > 1) {
                  <ion-item
                    ><ion-radio value="">{{ 'labels.all' | transloco }}</ion-radio></ion-item
                  >
                }
                @for (choice of choices(); track choice.id) {
                  <ion-item
                    ><ion-radio [value]="choice.id">{{ choice.value }}</ion-radio></ion-item
                  >
                }
              </ion-radio-group>
              <ion-toggle
                data-testid="tpv-filter-template-deactivated-too"
                [checked]="filter().installationStatus"
                (ionChange)="alsoDeactivated($event.detail.checked)"
              >
                {{ 'tpv.filters.deactivated_too' | transloco }}
              </ion-toggle>
            </div>
          </ion-accordion>
          <ion-accordion value="language">
            <ion-item slot="header">
              <ion-label>
                {{ 'titles.language' | transloco }}
                <p>{{ filter().language?.value || ('tpv.filters.all' | transloco) }}</p>
              </ion-label>
            </ion-item>
            <div slot="content">
              <ion-radio-group
                data-testid="tpv-filter-template-languages"
                [allowEmptySelection]="true"
                [value]="filter().language?.id ?? ''"
                (ionChange)="chooseLanguage($event.detail.value)"
              >
                <ion-item
                  ><ion-radio value="">{{ 'labels.all' | transloco }}</ion-radio></ion-item
                >
                @for (language of languages(); track language.id) {
                  <ion-item
                    ><ion-radio [value]="language.id">{{ language.value }}</ion-radio></ion-item
                  >
                }
              </ion-radio-group>
            </div>
          </ion-accordion>
        </ion-accordion-group>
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
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterTemplateComponent implements OnInit {
  private readonly curtains = inject(CurtainController);
  private readonly installations = inject(InstallationsService);
  readonly dataFilter = input<TpvTemplatesFilter>(defaultTemplatesFilter());
  readonly bp = input<string>('*');

  protected readonly nameMax = NAME_MAX;
  protected readonly languages = comboChoices('templateLanguage');
  /**
   * A writable copy of the input: edits land here and leave the caller's object as it was. If the
   * input is bound to another filter, the copy is made afresh and the edits so far are dropped.
   */
  protected readonly filter = linkedSignal(() => ({ ...this.dataFilter() }));
  protected readonly choices = signal<ComboChoice[]>([]);
  /**
   * Turns true after the first good answer and is not set back, so a later reload that fails
   * leaves the curtain on screen.
   */
  protected readonly loaded = signal(false);
  /**
   * Inside the arrow the bare name is the imported rule, not this field, which could only be
   * reached through this.
   */
  protected readonly nameTooLong = computed(() => nameTooLong(this.filter().name));
  /**
   * An empty installation list blocks the filter as well, even when the name is fine.
   */
  protected readonly invalid = computed(() => this.nameTooLong() || !this.choices().length);
  private loadRun = 0;

  ngOnInit(): void {
    // Started here and not in the constructor, as bound inputs are not yet set there. The promise
    // can be dropped because loadInstallations catches its own failures.
    void this.loadInstallations();
  }

  async loadInstallations(): Promise<void> {
    // Numbered before the await, so that each call can tell whether a newer one has started. If
    // two quick flips of the toggle start runs 2 and 3 and run 2 answers last, it finds loadRun at
    // 3 and gives up, so the choices of run 3 stay.
    const run = ++this.loadRun;
    try {
      const answer = await this.installations.getInstallationEmailListByStatus(
        this.filter().installationStatus,
        this.bp(),
      );
      if (run !== this.loadRun) return;
      // A missing list counts as an empty one, which makes the filter invalid instead of failing
      // the load.
      const choices = (answer.installationEmailList ?? []).map((installation) => ({
        id: installation.installationId,
        value: installation.name,
      }));
      this.choices.set(choices);
      // The selection is read after the await, so a radio chosen while the request was under way
      // is the one checked against the new choices.
      this.patch({
        emailInstallation: installationAfterLoad(this.filter().emailInstallation, choices),
      });
      this.loaded.set(true);
    } catch {
      // The choices stay as they were; a first failure leaves the curtain empty.
    }
  }

  /**
   * Puts a new object into the signal, since changing the old one in place would not notify the
   * template. A field passed as undefined overwrites the old value, which is how a selection is
   * cleared.
   */
  patch(fields: Partial<TpvTemplatesFilter>): void {
    this.filter.update((filter) => ({ ...filter, ...fields }));
  }

  chooseInstallation(id: unknown): void {
    // Ids are compared as text, so 7 and '7' match. An empty selection becomes an empty text,
    // finds no entry with a real id and leaves the installation undefined, which the accordion
    // header shows as the label for all.
    const choice = this.choices().find((entry) => String(entry.id) === String(id ?? ''));
    this.patch({ emailInstallation: choice });
  }

  chooseLanguage(id: unknown): void {
    this.patch({
      language: this.languages().find((entry) => String(entry.id) === String(id ?? '')),
    });
  }

  alsoDeactivated(on: boolean): void {
    // The status must be stored first: loadInstallations reads it from the filter as soon as it is
    // called, so the reverse order would request the list for the old status.
    this.patch({ installationStatus: on });
    void this.loadInstallations();
  }

  apply(): void {
    // Repeats the check behind the disabled button, so a direct call cannot close the curtain with
    // an invalid filter.
    if (this.invalid()) return;
    void this.curtains.dismiss({ ...this.filter(), activeFilter: true });
  }
}
