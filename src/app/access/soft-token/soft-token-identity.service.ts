import { Injectable, inject } from '@angular/core';
import { PushTransaction } from '@core/native/entrust.plugin';
import { PersistentStorageService } from '@core/preferences/persistent-storage.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { AlertMessage, NotificationAlertService } from '@ui-kit/alerts/notification-alert.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { BIOMETRIC_RESET_CODES } from '../auth/biometric-credential-store';
import { BiometricService } from '../auth/biometric.service';
import type { SoftTokenOpeningPort } from '../login/login.ports';
import { CryptoHelper } from './crypto-helper';
import { PushPinCurtainComponent } from './push-pin-curtain/push-pin-curtain.component';
import { PushSignatureCurtainComponent } from './push-signature-curtain/push-signature-curtain.component';
import { SOFT_TOKEN_PLUGIN } from './soft-token-plugin';
import { SoftTokenOpeningState } from './soft-token-opening.state';
import {
  IDENTITIES_STORAGE_GROUP,
  IDENTITIES_STORAGE_KEY,
  NewIdentityRequest,
  PUSH_PIN_ATTEMPTS,
  pinAttemptsLeft,
  PushApprovalAnswer,
  PushPinAnswer,
  SoftTokenIdentity,
  isSoftTokenIdentity,
} from './soft-token.models';

const SALT_BYTES = 16;
/** How long a tap waits before it looks again whether the preferences have loaded. */
export const PREFERENCES_RETRY_MS = 500;
/** Lets the new PIN curtain settle before the attempts alert covers it. */
export const REMAINING_ATTEMPTS_ALERT_DELAY_MS = 500;
export const PIN_SHEET_BREAKPOINTS = [0, 0.65, 1];
export const PIN_SHEET_HEIGHT = 0.65;

const TITLE_ENROLMENT = 'titles.biometric.enrollment';
const TITLE_TRANSACTION = 'titles.biometric.transaction';

const HEADER_VALIDATION = 'signature.push.error.validation';
const HEADER_CANCELLED = 'signature.push.error.cancelled';
const HEADER_INVALID_PIN = 'signature.push.error.invalid_pin';
const HEADER_ACTIVATION = 'signature.push.activation.header';

function failureCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const code = (error as { code: unknown }).code;
  return code === undefined || code === null ? undefined : String(code);
}

function isEmptyTransaction(transaction: PushTransaction | null | undefined): boolean {
  return !transaction || typeof transaction !== 'object' || Object.keys(transaction).length === 0;
}

/**
 * The soft-token identities of this phone and the answer to their pushes. An identity's
 * SDK record is kept only encrypted under the user's PIN; the PIN itself is kept nowhere but
 * in the biometric store, and only while the user wants biometrics for that identity.
 * Answering a push needs no session: it can start from the login page.
 */
@Injectable({ providedIn: 'root' })
export class SoftTokenIdentityService implements SoftTokenOpeningPort {
  private readonly storage = inject(PersistentStorageService);
  private readonly cipher = inject(CryptoHelper);
  private readonly plugin = inject(SOFT_TOKEN_PLUGIN);
  private readonly biometrics = inject(BiometricService);
  private readonly alerts = inject(NotificationAlertService);
  private readonly curtains = inject(CurtainController);
  private readonly preferences = inject(UserPreferencesService);
  private readonly opening = inject(SoftTokenOpeningState);

  /** Changes of the stored list, one after the other, so that none overwrites another. */
  private changes: Promise<unknown> = Promise.resolve();
  /**
   * Pushes whose answer is under way. The same push can be tapped again (a repeated delivery,
   * its notification still in the tray): a second PIN curtain would open over the first and
   * answer the transaction twice.
   */
  private readonly answering = new Set<string>();

  get wasOpenFromPushNotification(): boolean {
    return this.opening.wasOpenFromPushNotification;
  }

  set wasOpenFromPushNotification(value: boolean) {
    this.opening.wasOpenFromPushNotification = value;
  }

  // --- enrolment ------------------------------------------------------------------------

  /**
   * Creates the identity and stores it, replacing the contract's earlier one only once the
   * new one exists: a refused or failed creation leaves the working identity in place.
   * A refusal is told here and gives false; a failure of the SDK call, or an answer without
   * an identity, reaches the caller.
   */
  async newIdentity(request: NewIdentityRequest): Promise<boolean> {
    const { pin, contractAlias } = request;
    const answer = await this.plugin.createIdentity({
      serialNumber: request.serialNumber,
      activationCode: request.activationCode,
      deviceId: request.deviceId,
    });
    if (typeof answer?.status === 'string') {
      await this.alert(
        [{ message: `signature.push.activation.${answer.status}` }],
        HEADER_ACTIVATION,
      );
      return false;
    }
    const identityId = answer?.identityId;
    if (typeof identityId !== 'string' || !identityId) {
      throw new Error('The identity was created without an id');
    }

    const salt = this.cipher.generateRandomSalt(SALT_BYTES);
    const key = await this.cipher.generateAES256SecretKey(pin, salt);
    const encryptedJson = await this.cipher.encryptAES256(JSON.stringify(answer), key);

    let biometrics = request.biometrics;
    if (biometrics) {
      try {
        await this.biometrics.saveData(identityId, contractAlias, pin, TITLE_ENROLMENT);
      } catch {
        biometrics = false;
      }
    }

    const record: SoftTokenIdentity = {
      id: identityId,
      encryptedJson,
      contractAlias,
      biometrics,
      salt,
    };
    let replaced: SoftTokenIdentity[] = [];
    await this.change((list) => {
      replaced = list.filter((entry) => entry.contractAlias === contractAlias);
      return [...list.filter((entry) => entry.contractAlias !== contractAlias), record];
    });
    for (const old of replaced) {
      // The SDK may hand out the same id again: then the entry just written is the new PIN.
      if (old.id !== identityId || !biometrics) await this.forgetPin(old.id);
    }
    return true;
  }

  // --- answering a push -----------------------------------------------------------------

  /** The entry for a tapped soft-token push. Never fails: every stage ends in an alert or quietly. */
  async entrustTransactionReceived(transactionId: string, identityId: string): Promise<void> {
    if (!this.preferences.isInitialized) {
      // A tap can start the application: the preferences (and the language) come first.
      setTimeout(
        () => void this.entrustTransactionReceived(transactionId, identityId),
        PREFERENCES_RETRY_MS,
      );
      return;
    }
    if (this.answering.has(transactionId)) return;
    this.answering.add(transactionId);
    try {
      const identity = await this.getIdentityById(identityId);
      if (!identity) {
        await this.alert([{ message: 'signature.push.identity_not_found' }], HEADER_VALIDATION);
        return;
      }
      const attemptsLeft = pinAttemptsLeft(identity);
      if (attemptsLeft === 0) {
        await this.alert([{ message: 'signature.push.identity_locked' }], HEADER_INVALID_PIN);
        return;
      }
      if (identity.biometrics && (await this.biometrics.isBiometricAvailable())) {
        await this.createBiometricsPrompt(transactionId, identity.contractAlias, identityId);
      } else {
        await this.createPinCurtain(
          transactionId,
          identity.contractAlias,
          identityId,
          attemptsLeft,
        );
      }
    } catch {
      // The details may hold what the user typed; the push simply stays unanswered.
      console.error('A soft-token push could not be answered');
    } finally {
      this.answering.delete(transactionId);
    }
  }

  async createBiometricsPrompt(
    transactionId: string,
    contractAlias: string,
    identityId: string,
  ): Promise<void> {
    let secret: string | undefined;
    try {
      secret = (await this.biometrics.getData(identityId, TITLE_TRANSACTION))?.password;
    } catch (error) {
      const code = failureCode(error);
      // The entry can no longer be trusted (biometry changed, entry unreadable).
      if (code !== undefined && BIOMETRIC_RESET_CODES.includes(code)) {
        await this.disableBiometrics(contractAlias);
      }
      return this.pinCurtainWithStoredAttempts(transactionId, contractAlias, identityId);
    }
    const identityJson = secret ? await this.unlockIdentity(secret, contractAlias) : null;
    if (identityJson === null) {
      await this.disableBiometrics(contractAlias);
      return this.pinCurtainWithStoredAttempts(transactionId, contractAlias, identityId);
    }
    await this.setFailedPinAttempts(contractAlias, () => 0);
    await this.answerTransaction(transactionId, identityJson, contractAlias);
  }

  createPinCurtain(
    transactionId: string,
    contractAlias: string,
    identityId: string,
    attemptsLeft: number,
  ): Promise<void> {
    return this.askPin(transactionId, contractAlias, identityId, attemptsLeft, false);
  }

  async createSignatureCurtain(
    identity: unknown,
    transaction: PushTransaction,
    contractAlias: string,
  ): Promise<void> {
    const { breakpoints, defaultBreakpoint } =
      PushSignatureCurtainComponent.getBreakpoints(transaction);
    const curtain = await this.curtains.create({
      component: PushSignatureCurtainComponent,
      componentProps: { contractAlias, transaction, defaultBreakpoint },
      breakpoints,
      initialBreakpoint: defaultBreakpoint,
      // Approve and reject sit in the footer, which stays in view at every stop.
      expandToScroll: false,
      backdropDismiss: true,
    });
    await curtain.present();
    const { data } = await curtain.onWillDismiss<PushApprovalAnswer>();
    const response = data?.response === true;
    // The waiting signature learns the outcome from the back end, not from this phone.
    this.plugin.completeTransaction({ identity, transaction, response }).catch(() => undefined);
  }

  /** The identity's SDK record as JSON text, or null for a wrong PIN or an unknown contract. */
  async unlockIdentity(pin: string, contractAlias: string): Promise<string | null> {
    const record = await this.getIdentityByContractAlias(contractAlias);
    if (!record) return null;
    try {
      const key = await this.cipher.generateAES256SecretKey(pin, record.salt);
      return await this.cipher.decryptAES256(record.encryptedJson, key);
    } catch {
      return null;
    }
  }

  // --- stored identities ----------------------------------------------------------------

  async getIdentities(): Promise<SoftTokenIdentity[]> {
    const stored = await this.storage.getItem<unknown>(
      IDENTITIES_STORAGE_KEY,
      IDENTITIES_STORAGE_GROUP,
    );
    return Array.isArray(stored) ? stored.filter(isSoftTokenIdentity) : [];
  }

  saveIdentities(identities: SoftTokenIdentity[]): Promise<void> {
    return this.change(() => identities);
  }

  /** Replaces the record of the same contract; the new one goes to the end. */
  saveIdentity(identity: SoftTokenIdentity): Promise<void> {
    return this.change((list) => [
      ...list.filter((entry) => entry.contractAlias !== identity.contractAlias),
      identity,
    ]);
  }

  async getIdentityById(id: string): Promise<SoftTokenIdentity | null> {
    return (await this.getIdentities()).find((entry) => entry.id === id) ?? null;
  }

  async getIdentityByContractAlias(contractAlias: string): Promise<SoftTokenIdentity | null> {
    return (
      (await this.getIdentities()).find((entry) => entry.contractAlias === contractAlias) ?? null
    );
  }

  async contractHasIdentity(contractAlias: string): Promise<boolean> {
    return (await this.getIdentityByContractAlias(contractAlias)) !== null;
  }

  /** Drops the contract's identity and, with it, any PIN kept for it in the biometric store. */
  async removeIdentityForContract(contractAlias: string): Promise<void> {
    let removed: SoftTokenIdentity[] = [];
    await this.change((list) => {
      removed = list.filter((entry) => entry.contractAlias === contractAlias);
      return list.filter((entry) => entry.contractAlias !== contractAlias);
    });
    for (const identity of removed) await this.forgetPin(identity.id);
  }

  async enableBiometrics(contractAlias: string, pin: string): Promise<void> {
    const record = await this.setBiometrics(contractAlias, true);
    if (!record) return;
    // Not awaited: the prompt-free write may take a while; a failed one only costs a PIN
    // entry at the next push, which then switches biometrics off for the identity.
    this.biometrics.saveData(record.id, contractAlias, pin, TITLE_ENROLMENT).catch(() => undefined);
  }

  /** Switching biometrics off also removes the PIN from the biometric store. */
  async disableBiometrics(contractAlias: string): Promise<void> {
    const record = await this.setBiometrics(contractAlias, false);
    if (record) await this.forgetPin(record.id);
  }

  // --- internals ------------------------------------------------------------------------

  private async askPin(
    transactionId: string,
    contractAlias: string,
    identityId: string,
    attemptsLeft: number,
    afterWrongPin: boolean,
  ): Promise<void> {
    const curtain = await this.curtains.create({
      component: PushPinCurtainComponent,
      componentProps: { transactionId, contractAlias, identityId },
      breakpoints: [...PIN_SHEET_BREAKPOINTS],
      initialBreakpoint: PIN_SHEET_HEIGHT,
      // The confirm button sits in the footer: it must stay in view at the sheet's first stop.
      expandToScroll: false,
      showBackdrop: true,
      backdropDismiss: true,
    });
    await curtain.present();
    if (afterWrongPin) {
      setTimeout(() => {
        void this.alert(
          [{ message: 'signature.push.pin_remaining_attempts' }, { message: String(attemptsLeft) }],
          HEADER_INVALID_PIN,
        );
      }, REMAINING_ATTEMPTS_ALERT_DELAY_MS);
    }
    const { data } = await curtain.onWillDismiss<PushPinAnswer>();
    const pin = data?.response;
    if (typeof pin !== 'string' || !pin) {
      await this.alert([{ message: 'signature.push.pin_curtain_closed' }], HEADER_CANCELLED);
      return;
    }
    const identityJson = await this.unlockIdentity(pin, contractAlias);
    if (identityJson === null) {
      // Kept with the identity, so that the next push does not bring new tries.
      const failed = await this.setFailedPinAttempts(contractAlias, (count) => count + 1);
      const left = Math.min(attemptsLeft - 1, PUSH_PIN_ATTEMPTS - failed);
      if (left >= 1) return this.askPin(transactionId, contractAlias, identityId, left, true);
      await this.alert(
        [{ message: 'signature.push.invalid_pin' }, { message: 'signature.push.identity_locked' }],
        HEADER_INVALID_PIN,
      );
      return;
    }
    await this.setFailedPinAttempts(contractAlias, () => 0);
    await this.answerTransaction(transactionId, identityJson, contractAlias);
  }

  private async pinCurtainWithStoredAttempts(
    transactionId: string,
    contractAlias: string,
    identityId: string,
  ): Promise<void> {
    const record = await this.getIdentityByContractAlias(contractAlias);
    const attemptsLeft = record ? pinAttemptsLeft(record) : 0;
    if (attemptsLeft === 0) {
      await this.alert([{ message: 'signature.push.identity_locked' }], HEADER_INVALID_PIN);
      return;
    }
    return this.createPinCurtain(transactionId, contractAlias, identityId, attemptsLeft);
  }

  /** Changes the stored count of wrong PINs in place; answers the new count. */
  private async setFailedPinAttempts(
    contractAlias: string,
    next: (count: number) => number,
  ): Promise<number> {
    const current = await this.getIdentityByContractAlias(contractAlias);
    if (!current) return 0;
    const before = PUSH_PIN_ATTEMPTS - pinAttemptsLeft(current);
    if (next(before) === before) return before;
    let count = before;
    await this.change((list) =>
      list.map((entry) => {
        if (entry.contractAlias !== contractAlias) return entry;
        count = next(PUSH_PIN_ATTEMPTS - pinAttemptsLeft(entry));
        if ((entry.failedPinAttempts ?? 0) === count) return entry;
        const changed: SoftTokenIdentity = { ...entry, failedPinAttempts: count };
        if (!count) delete changed.failedPinAttempts;
        return changed;
      }),
    );
    return count;
  }

  /** A failing SDK call ends the push without a message: it stays unanswered. */
  private async answerTransaction(
    transactionId: string,
    identityJson: string,
    contractAlias: string,
  ): Promise<void> {
    let identity: unknown;
    let transaction: PushTransaction | undefined;
    try {
      identity = JSON.parse(identityJson);
      transaction = await this.plugin.unlockTransaction({ transactionId, identity });
    } catch {
      return;
    }
    if (!transaction || isEmptyTransaction(transaction)) {
      await this.alert([{ message: 'signature.push.expired_transaction' }], HEADER_VALIDATION);
      return;
    }
    await this.createSignatureCurtain(identity, transaction, contractAlias);
  }

  private async setBiometrics(
    contractAlias: string,
    biometrics: boolean,
  ): Promise<SoftTokenIdentity | null> {
    const changed: { record: SoftTokenIdentity | null } = { record: null };
    await this.change((list) => {
      const record = list.find((entry) => entry.contractAlias === contractAlias);
      if (!record) return list;
      changed.record = { ...record, biometrics };
      return [...list.filter((entry) => entry.contractAlias !== contractAlias), changed.record];
    });
    return changed.record;
  }

  private async forgetPin(identityId: string): Promise<void> {
    try {
      await this.biometrics.removeData(identityId);
    } catch {
      // Nothing else to do: an entry the store cannot remove is one it cannot read either.
    }
  }

  /** Reads the whole list, changes it and writes it back, after every earlier change. */
  private change(edit: (list: SoftTokenIdentity[]) => SoftTokenIdentity[]): Promise<void> {
    const run = this.changes.then(async () => {
      const next = edit(await this.getIdentities());
      await this.storage.setItem(IDENTITIES_STORAGE_KEY, next, IDENTITIES_STORAGE_GROUP);
    });
    this.changes = run.catch(() => undefined);
    return run;
  }

  private alert(messages: AlertMessage[], header: string): Promise<unknown> {
    return this.alerts.showAlert(messages, header).catch(() => undefined);
  }
}
