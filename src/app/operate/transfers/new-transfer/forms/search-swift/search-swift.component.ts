/*
 * Lets the user find a bank's BIC in two steps and returns it through the curtain controller.
 * Picking a country starts a gateway request that fills the bank list; picking a bank stores it
 * and builds the detail row that shows its code. The state lives in signals, and the final
 * dismissal reads the stored bank, so the bank handler must have run before a code can be
 * returned.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslocoPipe } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { HttpService } from '@core/http/http.service';
import { comboItems } from '@core/stores/combo-items';
import { ComboItem, KeyValueStore } from '@core/stores/key-value.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { apiPath } from '@core/utils/url-path';

export const SWIFT_COUNTRIES_COMBO = 'countriesSwift';

/** One bank of a country's BIC list. */
export interface SwiftBank {
  name: string;
  BIC: string;
}

/**
 * The answer may lack its list or hold null there; getBanks treats both as no banks.
 */
interface SwiftBanksAnswer {
  banks?: SwiftBank[] | null;
}

/**
 * Makes a sort comparator from a function that reads an item's text. localeCompare orders accented
 * letters next to their base letter, so Àustria sorts before Espanya.
 */
function byText<T>(text: (item: T) => string): (a: T, b: T) => number {
  return (a, b) => text(a).localeCompare(text(b));
}

/**
 * The value stays unknown because the event is only cast, not checked; callers look it up in their
 * own list before using it.
 */
function selectedValue(event: Event): unknown {
  return (event as CustomEvent<{ value?: unknown }>).detail?.value;
}

/** Finds a BIC by country and bank. Closes with the chosen BIC, or with nothing. */
@Component({
  selector: 'qel-search-swift',
  imports: [
    CurtainHeaderComponent,
    DetailBlock,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonSelect,
    IonSelectOption,
    TranslocoPipe,
  ],
  templateUrl: './search-swift.component.html',
  styleUrl: './search-swift.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchSwiftComponent {
  private readonly http = inject(HttpService);
  private readonly curtains = inject(CurtainController);

  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });

  /** The curtain may open before the master data answered; the countries come in with it. */
  readonly countries = comboItems(inject(KeyValueStore), SWIFT_COUNTRIES_COMBO, (items) =>
    [...items].sort(byText((country) => String(country.value))),
  );
  readonly countrySelected = signal<ComboItem | undefined>(undefined);
  readonly banks = signal<SwiftBank[]>([]);
  readonly bankSelected = signal<SwiftBank | undefined>(undefined);
  readonly detailBlockItems = signal<DetailBlockItem[]>([]);

  /** Ids of the country list may come as numbers; the select compares them as given. */
  protected readonly sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

  /**
   * An id that is not in the list changes nothing and sends no request, which also covers a select
   * that reports no value.
   */
  changeCountry(event: Event): void {
    const id = selectedValue(event);
    const country = this.countries().find((item) => String(item.id) === String(id));
    if (!country) return;
    this.countrySelected.set(country);
    // Not awaited, since an event handler has nobody to wait for it; a failed request is caught
    // inside getBanks and can't surface as an unhandled rejection.
    void this.getBanks(String(country.id));
  }

  /** A failed search leaves the list as it was; the gateway client shows server errors. */
  async getBanks(countryId: string): Promise<void> {
    let answer: SwiftBanksAnswer | null;
    try {
      // The apiPath tag escapes the id before it enters the path, so the template must stay
      // tagged: as a plain template string, a slash in the id would change the route.
      answer = await this.http.get<SwiftBanksAnswer | null>(
        apiPath`globals/swift/${countryId}/banks`,
        { showLoading: true },
      );
    } catch {
      return;
    }
    // Unlike a failure, an answer without banks does replace the old list, with an empty one. The
    // copy keeps the sort from reordering the answer's own array, and a bank without a name sorts
    // first.
    this.banks.set([...(answer?.banks ?? [])].sort(byText((bank) => bank.name ?? '')));
  }

  /**
   * Looks the bank up by its BIC, so of two entries sharing one code the first is taken. The
   * detail row is replaced, not appended, and therefore shows one code at a time.
   */
  changeBank(event: Event): void {
    const bic = selectedValue(event);
    const bank = this.banks().find((item) => item.BIC === bic);
    if (!bank) return;
    this.bankSelected.set(bank);
    this.detailBlockItems.set([
      { header: 'operations.new_transaction.swift.header_message', content: bank.BIC },
    ]);
  }

  /**
   * Asking for the code while no bank is chosen closes with undefined, the same result as leaving
   * without one.
   */
  dismiss(withCode: boolean): void {
    const bic = withCode ? this.bankSelected()?.BIC : undefined;
    void this.curtains.dismiss(bic);
  }
}
