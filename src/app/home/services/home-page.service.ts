import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { readAmount } from '@core/utils/money';

/** One step of the onboarding content, as the commercial back end sends it. */
export interface OnboardingWizardEntry {
  title?: string;
  description?: string;
  Buttons?: { literal?: string }[];
  image?: { data?: { attributes?: { url?: string } }[] };
}

/** The answer of the onboarding content; only the steps are read. */
export interface OnboardingAnswer {
  contentData?: { attributes?: { wizards?: OnboardingWizardEntry[] } };
}

/** The totals over a group of the classic global position, as the header shows them. */
export interface ClassicViewTotals {
  currency: string;
  /** Money the partners hold, a plain decimal text. */
  sumSaving: string;
  /** Money the partners owe, a plain decimal text without its sign. */
  sumFinancing: string;
}

interface TotalsAnswer {
  curry?: unknown;
  sumSaving?: unknown;
  sumFinancing?: unknown;
}

/** An amount of the answer as a plain decimal text; a missing one is "0.00". */
function amountText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0.00';
  const amount = readAmount(value);
  if (amount === null)
    throw new Error(`The totals carry an amount that is no number: ${String(value)}`);
  return amount;
}

export function mapClassicViewTotals(answer: TotalsAnswer | null | undefined): ClassicViewTotals {
  return {
    currency: typeof answer?.curry === 'string' && answer.curry ? answer.curry : 'EUR',
    sumSaving: amountText(answer?.sumSaving),
    // What is owed is shown as a positive amount.
    sumFinancing: amountText(answer?.sumFinancing).replace('-', ''),
  };
}

/** The home pages' own gateway calls. */
@Injectable({ providedIn: 'root' })
export class HomePageService {
  private readonly http = inject(HttpService);

  /** The welcome content of the first visits; fails as the call fails. */
  getWelcomeData(): Promise<OnboardingAnswer> {
    return this.http.get<OnboardingAnswer>('globals/commercial-space/onboarding/onBoarding');
  }

  /**
   * The totals of the partners at a day ("yyyy-MM-dd"). A failure rejects: zero totals
   * would read as a real position, so the header tells the user they are not available.
   */
  async fetchClassicViewTotals(
    bpList: readonly string[],
    dateTo: string,
    currency: string,
  ): Promise<ClassicViewTotals> {
    const answer = await this.http.post<TotalsAnswer>('globals/portfolio/totals', {
      bpList: [...bpList],
      curryConsol: currency,
      dateTo,
    });
    return mapClassicViewTotals(answer);
  }
}
