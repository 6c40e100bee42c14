import { SafeUrl } from '@angular/platform-browser';
import { Observable } from 'rxjs';

/** An image source: a trusted data address, or the path of a bundled image. */
export type WelcomeImageSource = SafeUrl | string;

/** One step of the welcome wizard. */
export interface WelcomeStep {
  /** Shown as the back end sent it, never translated. */
  button: string;
  description: string[];
  /** Delivers the step's image once. */
  image: Observable<WelcomeImageSource>;
  title: string;
}
