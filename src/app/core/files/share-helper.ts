import type { ShareOptions, ShareResult } from '@capacitor/share';
import { PRIVACY_SCREEN_STATE } from '../native/privacy-screen';
import { filePlugins } from './file-plugins';

/** What the share plugin reports when the user closes the sheet without choosing. */
export const SHARE_CANCELED = 'Share canceled';
/** Attempt numbers run from 0 to this one, so a failing share is tried six times. */
export const MAX_SHARE_ATTEMPT = 5;
/** The privacy screen needs a moment to go before the system sheet can draw over the app. */
export const SHARE_DELAY_MS = 1000;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function messageOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'message' in error
    ? error.message
    : undefined;
}

/**
 * Opens the system share sheet. In production phone builds the privacy screen hides the app
 * from the task switcher, and it would also hide the sheet; it is lifted only while the sheet
 * is in use and always switched on again afterwards, whatever the outcome.
 */
export class ShareHelper {
  /** Whether the privacy screen is in use (start-up sets it, see PRIVACY_SCREEN_STATE). */
  static get privacyEnabled(): boolean {
    return PRIVACY_SCREEN_STATE.inUse;
  }
  static set privacyEnabled(inUse: boolean) {
    PRIVACY_SCREEN_STATE.inUse = inUse;
  }

  static async canShare(): Promise<boolean> {
    try {
      return (await filePlugins().share.canShare()).value === true;
    } catch {
      return false;
    }
  }

  /** Rejects without a reason when sharing is not possible or every attempt failed. */
  static async share(options: ShareOptions, attempt = 0): Promise<ShareResult> {
    if (!(await ShareHelper.canShare())) return Promise.reject();
    const { share } = filePlugins();
    if (!ShareHelper.privacyEnabled) return share.share(options);

    await ShareHelper.setPrivacyScreen(false);
    try {
      for (let current = attempt; ; current += 1) {
        await wait(SHARE_DELAY_MS);
        try {
          return await share.share(options);
        } catch (error) {
          console.error(current, error);
          const retry = messageOf(error) !== SHARE_CANCELED && current < MAX_SHARE_ATTEMPT;
          if (!retry || !(await ShareHelper.canShare())) return Promise.reject();
        }
      }
    } finally {
      await ShareHelper.setPrivacyScreen(true);
    }
  }

  /** A privacy screen that will not switch must not change the outcome of the share. */
  private static async setPrivacyScreen(on: boolean): Promise<void> {
    const { privacyScreen } = filePlugins();
    try {
      await (on ? privacyScreen.enable() : privacyScreen.disable());
    } catch (error) {
      console.error(error);
    }
  }
}
