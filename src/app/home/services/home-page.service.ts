import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';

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

/** The home pages' own gateway calls. */
@Injectable({ providedIn: 'root' })
export class HomePageService {
  private readonly http = inject(HttpService);

  /** The welcome content of the first visits; fails as the call fails. */
  getWelcomeData(): Promise<OnboardingAnswer> {
    return this.http.get<OnboardingAnswer>('globals/commercial-space/onboarding/onBoarding');
  }
}
