import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { ENVIRONMENT } from '@core/config/tokens';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { readerOutline } from '@ui-kit/icons/ionicons/reader-outline';
import { COMMERCIAL_BROWSER } from '../../../home';
import { ConfigurationFacade } from '../../configuration.facade';
import { CONSENT_BLOCKS, CONSENT_DOCUMENTS, ConsentBlock } from '../consent-blocks';
import { ConsentService } from '../consent.service';
import { CONSENT_FIELDS, ConsentField, ConsentFlags, PersonalData } from '../personal-data.model';

const DEFAULT_FLAGS: Required<ConsentFlags> = {
  publicityAcceptation: true,
  dataCession: true,
  profilingAcceptation: true,
};

/**
 * The body of a consent change: the switches only, never the contact data of the record
 * (unit ES sends exactly its two switches).
 */
export function consentsPayload(bu: string, flags: ConsentFlags): ConsentFlags {
  const fields: readonly ConsentField[] =
    bu === 'ES' ? ['publicityAcceptation', 'dataCession'] : CONSENT_FIELDS;
  return Object.fromEntries(fields.map((field) => [field, flags[field] ?? DEFAULT_FLAGS[field]]));
}

function storedFlags(data: PersonalData): ConsentFlags {
  return Object.fromEntries(
    CONSENT_FIELDS.map((field) => [field, data[field] ?? DEFAULT_FLAGS[field]]),
  );
}

/** The consents as the switches and as the stored record show them. */
interface Shown {
  form: ConsentFlags;
  record: ConsentFlags;
}

function recordFlags(data: PersonalData): ConsentFlags {
  return Object.fromEntries(CONSENT_FIELDS.map((field) => [field, data[field]]));
}

@Component({
  selector: 'qel-consents-data-form',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonToggle,
    TranslocoPipe,
    CurtainHeaderComponent,
  ],
  templateUrl: './consents-data-form.component.html',
  styleUrl: './consents-data-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsentsDataFormComponent {
  private readonly consents = inject(ConsentService);
  private readonly facade = inject(ConfigurationFacade);
  private readonly browser = inject(COMMERCIAL_BROWSER);
  private readonly documents = inject(CONSENT_DOCUMENTS);
  private readonly bu = inject(ENVIRONMENT).bu;
  protected readonly transloco = inject(TranslocoService);

  protected readonly blocks: readonly ConsentBlock[] = CONSENT_BLOCKS[this.bu] ?? [];
  protected readonly formData = signal<ConsentFlags>(
    this.consents.personalData.isDataProtectionValidated === true
      ? storedFlags(this.consents.personalData)
      : { ...DEFAULT_FLAGS },
  );
  private readonly validated = toSignal(this.consents.isDataProtectionValidated$, {
    initialValue: this.consents.isDataProtectionValidated,
  });
  private readonly loading = toSignal(this.consents.isLoading$, {
    initialValue: this.consents.isLoading,
  });
  private readonly failed = toSignal(this.consents.fetchFailed$, {
    initialValue: this.consents.fetchFailed,
  });
  protected readonly accepting = signal(false);
  /**
   * Switch saves run side by side and may be answered in any order. Each carries every
   * switch, so the gateway holds what the newest save it took carried.
   */
  private sent = 0;
  private inFlight = 0;
  private latestAnswered = false;
  private takenBy = 0;
  private taken: Shown = { form: {}, record: {} };
  /**
   * Only a record that was read and says "not accepted" asks for Accept: after a failed
   * read the stored choices are unknown, and the defaults must not overwrite them.
   */
  protected readonly showAccept = computed(
    () => !this.validated() && !this.loading() && !this.failed(),
  );

  constructor() {
    addIcons({ readerOutline });
  }

  protected openDocument(block: ConsentBlock): void {
    void this.browser.open(this.documents[block.url]);
  }

  protected async handleChange(name: ConsentField, value: boolean): Promise<void> {
    const posted = this.consents.isDataProtectionValidated && !this.consents.isLoading;
    // With no save under way, the switches and the record show what the gateway holds.
    if (posted && !this.inFlight) this.taken = this.shown();
    this.formData.update((flags) => ({ ...flags, [name]: value }));
    const payload = consentsPayload(this.bu, this.formData());
    if (!posted) {
      await this.consents.toggleConsents(payload);
      return;
    }
    this.consents.setPersonalData({ ...this.consents.personalData, ...payload });
    const save = ++this.sent;
    this.latestAnswered = false;
    const carried = this.shown();
    this.inFlight++;
    const saved = await this.consents.toggleConsents(payload);
    this.inFlight--;
    if (saved && save > this.takenBy) {
      this.taken = carried;
      this.takenBy = save;
    }
    if (save === this.sent) this.latestAnswered = true;
    // Only the latest save decides what is shown: until it is answered nothing moves, and
    // once it is refused, a later answer of an earlier save may still change what is held.
    if (!this.latestAnswered || this.takenBy === this.sent) return;
    this.formData.set(this.taken.form);
    this.consents.setPersonalData({ ...this.consents.personalData, ...this.taken.record });
  }

  private shown(): Shown {
    return { form: this.formData(), record: recordFlags(this.consents.personalData) };
  }

  protected async confirmConsents(): Promise<void> {
    if (this.accepting()) return;
    this.accepting.set(true);
    try {
      // A refused Accept keeps the curtain, and the user's choices, for another try.
      if (!(await this.consents.setConsents(consentsPayload(this.bu, this.formData())))) return;
      if (!this.consents.isDataProtectionValidated) {
        await this.consents.fetchIsDataProtectionValidated();
      }
      await this.facade.curtainCtrl.dismiss();
    } finally {
      this.accepting.set(false);
    }
  }
}
