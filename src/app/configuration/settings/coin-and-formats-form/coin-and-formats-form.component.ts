/*
 * Edits four preferences, two about the consolidation currency and two about number and date
 * formats, in one form that starts from the stored values. There is no submit step: each handler
 * ends in save, which sends the whole form. The format choices are also mirrored in signals,
 * because the accordion headers are computed from them, and openSection tracks which accordion is
 * open.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { comboItems } from '@core/stores/combo-items';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { ConfigurationFacade } from '../../configuration.facade';
import { SettingsCurtainHeader } from '../settings-curtain-header';

/**
 * The names match both the form controls and the accordion values, which lets onFormat index the
 * controls by section.
 */
type FormatSection = 'numberFormat' | 'dateFormat';

@Component({
  selector: 'qel-coin-and-formats-form',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonSelect,
    IonSelectOption,
    TranslocoPipe,
    DetailedOptionSelector,
    OptTmplDirective,
    SettingsCurtainHeader,
  ],
  templateUrl: './coin-and-formats-form.component.html',
  styleUrl: './coin-and-formats-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CoinAndFormatsFormComponent {
  private readonly facade = inject(ConfigurationFacade);
  private readonly transloco = inject(TranslocoService);
  private readonly prefs = inject(UserPreferencesService).preferences;

  /**
   * With nonNullable a reset returns to the stored preference and not to null, and the control
   * types stay free of null.
   */
  protected readonly form = new FormGroup({
    bpConsolidation: new FormControl(this.prefs.bpConsolidation, { nonNullable: true }),
    curryConsolidation: new FormControl(this.prefs.curryConsolidation, { nonNullable: true }),
    numberFormat: new FormControl(this.prefs.numberFormat, { nonNullable: true }),
    dateFormat: new FormControl(this.prefs.dateFormat, { nonNullable: true }),
  });

  /**
   * contentCtxt sets the second option apart with 'currency', while the first carries null.
   */
  protected readonly consolidationOptions: DetailedOption<boolean, 'currency' | null>[] = [
    {
      value: true,
      title: this.transloco.translate('labels.consolidate_to_bp_coin'),
      contentCtxt: null,
    },
    {
      value: false,
      title: this.transloco.translate('labels.select_consolidation_coin'),
      contentCtxt: 'currency',
    },
  ];

  /** Follows the master data, which a reload may draw the settings before. */
  protected readonly currencies = comboItems(
    this.facade.keyValueStore,
    'currencyTransfers',
    (items) =>
      items
        .map((item) => ({ id: String(item.id), text: String(item.value) }))
        .sort((a, b) => a.text.localeCompare(b.text)),
  );

  protected readonly openSection = signal<FormatSection | undefined>(undefined);
  private readonly numberFormat = signal(this.prefs.numberFormat);
  private readonly dateFormat = signal(this.prefs.dateFormat);
  /**
   * Only 2 selects the Anglo-Saxon label; any other stored value falls back to the European one.
   */
  protected readonly numberHeader = computed(() =>
    this.numberFormat() === 2 ? 'buttons.anglo_saxon' : 'buttons.european',
  );
  protected readonly dateHeader = computed(() =>
    this.dateFormat() === 2 ? 'buttons.anglo_saxon' : 'buttons.european',
  );

  /**
   * The last consolidation choice handled, kept apart from the form so that a repeated event for
   * the same option can be told from a real change.
   */
  private consolidation = this.prefs.bpConsolidation;

  protected onConsolidation(value: unknown): void {
    // With true stored, a click reporting true ends here without a save, while false is recorded
    // and saved.
    if (value === this.consolidation) return;
    this.consolidation = value === true;
    this.save();
  }

  protected onCurrency(): void {
    this.save();
  }

  /** Choosing a value closes its section; opening or closing one by hand saves as well. */
  protected onFormat(section: FormatSection, value: unknown): void {
    // Other values leave the format as it was, but the section still closes and the form is still
    // saved.
    if (value === 1 || value === 2) {
      this.form.controls[section].setValue(value);
      // A control is not a signal, so the header would not recompute from setValue alone. Choosing
      // 2 for dateFormat puts 2 in both places and turns the date header Anglo-Saxon.
      (section === 'numberFormat' ? this.numberFormat : this.dateFormat).set(value);
    }
    this.openSection.set(undefined);
    this.save();
  }

  protected onSectionsChange(value: unknown): void {
    // Anything other than the two section names, such as undefined when an accordion closes, means
    // that no section is open.
    this.openSection.set(
      value === 'numberFormat' || value === 'dateFormat' ? (value as FormatSection) : undefined,
    );
    this.save();
  }

  private save(): void {
    // getRawValue includes disabled controls too, so all four preferences travel together. The
    // save is not awaited, and the catch keeps a rejection from going unhandled.
    this.facade.saveConfiguration(this.form.getRawValue()).catch(() => undefined);
  }
}
