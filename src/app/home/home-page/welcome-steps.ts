/*
 * Maps each onboarding entry to one wizard step in order, with an empty text for any literal that
 * is missing or not a string.
 */
import { Observable } from 'rxjs';
import { OnboardingAnswer } from '../services/home-page.service';
import { WelcomeImageSource, WelcomeStep } from '../welcome-wizard/welcome-step';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The wizard steps of the onboarding content, in its order. */
export function toWelcomeSteps(
  answer: OnboardingAnswer | null | undefined,
  fetchImage: (url: string | undefined) => Observable<WelcomeImageSource>,
): WelcomeStep[] {
  const wizards = answer?.contentData?.attributes?.wizards;
  if (!Array.isArray(wizards)) return [];
  return wizards.map((entry) => {
    // Only the first image counts. Without a text address the step is kept, and fetchImage is
    // called with undefined.
    const url = entry?.image?.data?.[0]?.attributes?.url;
    return {
      button: text(entry?.Buttons?.[0]?.literal),
      description: [text(entry?.description)],
      image: fetchImage(typeof url === 'string' ? url : undefined),
      title: text(entry?.title),
    };
  });
}
