/*
 * Runs the password change against stubbed stores, signature, curtains and navigation, with the
 * cipher left unstubbed so that its output can be opened again here. The helper setUp collects the
 * requests handed to the signature stub, and open decrypts the values they carry with the same
 * secret the environment stub supplies. The cases look at the request that gets signed, then at
 * what happens to the curtains and the navigation for each signature status they feed in.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '@core/config/tokens';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserSessionService } from '@core/session/user-session.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { TransactionsStore } from '@core/stores/transactions.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import { describe, expect, it, vi } from 'vitest';
import { SignatureRequest, SignatureResult, SignatureService } from '../../../access/signature';
import { ChangePasswordService } from './change-password.service';

/**
 * These 32 ASCII characters encode to 32 bytes, which makes an AES-256 key. A raw AES key must be
 * 16, 24 or 32 bytes long, so another length would make importKey in open reject.
 */
const LOGIN_SECRET = '0123456789abcdef0123456789abcdef';
const VALUES = {
  passwordActual: 'Old-Pass1',
  newPassword1: 'New-Pass22',
  newPassword2: 'New-Pass22',
};

/**
 * Reverses the sealing of one value: decodes the base64 parts, decrypts them and parses the
 * plaintext as JSON. It rejects when the ciphertext, tag and vector do not belong together.
 */
async function open(encrypted: string, authtag: string, iv: string): Promise<unknown> {
  const bytes = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(LOGIN_SECRET),
    { name: 'AES-GCM' },
    false,
    ['decrypt'],
  );
  // Web Crypto expects the tag directly behind the ciphertext in one buffer, while the request
  // carries the two apart. The 128-bit tag is the last 16 bytes.
  const sealed = new Uint8Array([...bytes(encrypted), ...bytes(authtag)]);
  // Unlike the ciphertext and the tag, the vector is not base64 here: the bytes of its text are
  // used as they stand.
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: new TextEncoder().encode(iv), tagLength: 128 },
    key,
    sealed,
  );
  // A sealed string was serialised as JSON first, so its plaintext includes the quotes and
  // JSON.parse removes them.
  return JSON.parse(new TextDecoder().decode(plain));
}

/**
 * Registers the stubs and returns those the cases inspect. Without options there are no accounts,
 * no curtain is open and the signature ends as SIGNED.
 */
function setUp(options: {
  accounts?: { bpId: string }[];
  result?: SignatureResult;
  top?: boolean;
}) {
  const accounts = options.accounts ?? [];
  const signed: SignatureRequest[] = [];
  // The curtain the change runs in. It is handed out by getTop only with the top option, and is
  // kept apart from the result curtain so that a case can tell which one was closed or shown.
  const own = { dismiss: vi.fn(async () => true) };
  const resultCurtain = { present: vi.fn(async () => undefined) };
  const curtains = {
    getTop: vi.fn(async () => (options.top ? own : undefined)),
    create: vi.fn(async () => resultCurtain),
  };
  const navigation = { back: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: { env: 'test', loginSecret: LOGIN_SECRET, bu: 'VQ' } },
      {
        provide: AccountsStore,
        useValue: {
          // Both getters return the same list, so the first account given to setUp is also the
          // first active one, whose bpId ends up in the request.
          getAll: () => accounts,
          getActive: () => accounts,
          fetchAccounts: vi.fn(async () => undefined),
        },
      },
      {
        provide: TransactionsStore,
        useValue: { getAll: () => [], fetchRecentTransactions: vi.fn(async () => undefined) },
      },
      {
        provide: UserSessionService,
        useValue: { user: { alias: 'contract-7', id: 'P1', name: 'Pau Serra' } },
      },
      {
        provide: SignatureService,
        useValue: {
          sign: vi.fn(async (request: SignatureRequest) => {
            // Keeps the request before answering, so a case can read it whatever status the stub
            // returns.
            signed.push(request);
            return options.result ?? { status: 'SIGNED', data: {} };
          }),
        },
      },
      { provide: CHANNEL_HELPER, useValue: { getChannel: () => 'desktop' } },
      { provide: CurtainController, useValue: curtains },
      { provide: NavigationController, useValue: navigation },
    ],
  });
  return {
    service: TestBed.inject(ChangePasswordService),
    signed,
    own,
    curtains,
    resultCurtain,
    navigation,
  };
}

describe('password change signature', () => {
  it('seals each value under its own vector, sent in ivs in the order current, new, repeat', async () => {
    const { service, signed } = setUp({ accounts: [{ bpId: 'BP9' }] });
    await service.confirm(VALUES);
    const { dataOperation, confirm } = signed[0] as SignatureRequest;
    const body = confirm.body as Record<string, never>;
    const ivs = body['ivs'] as { iv1: string; iv2: string; iv3: string };
    // The same new password is sealed twice under one key. AES-GCM must not reuse a vector with
    // the same key, so three different vectors are required even for equal texts.
    expect(new Set([ivs.iv1, ivs.iv2, ivs.iv3]).size).toBe(3);
    // Decrypting with another value's vector or tag rejects, so these three lines also prove which
    // iv and which tag go with which password.
    expect(await open(body['passwordActual'], body['authTagActual'], ivs.iv1)).toBe('Old-Pass1');
    expect(await open(body['newPassword1'], body['authTag1'], ivs.iv2)).toBe('New-Pass22');
    expect(await open(body['newPassword2'], body['authTag2'], ivs.iv3)).toBe('New-Pass22');
    expect(dataOperation).toEqual({
      type: 'password-change',
      data: [{ key: 'contract-alias', value: 'contract-7' }],
    });
    expect(confirm.endpoint).toBe('users/password');
    expect(body['operation']).toEqual({
      bpId: 'BP9',
      personId: 'P1',
      personName: 'Pau Serra',
      channel: 'desktop',
      dataOperation,
    });
  });

  it('sends an empty business partner for a user without accounts', async () => {
    const { service, signed } = setUp({ accounts: [] });
    await service.confirm(VALUES);
    // The stubbed fetchAccounts leaves the list empty, so there is no first active account and the
    // service falls back to an empty string.
    expect((signed[0]?.confirm.body as { operation: { bpId: string } }).operation.bpId).toBe('');
  });

  it('shows the result curtain and returns to the personal area once signed', async () => {
    // Must come before confirm: the service shows the result from a setTimeout, which has to land
    // on the fake clock for the case to hold it back.
    vi.useFakeTimers();
    try {
      const { service, own, curtains, resultCurtain, navigation } = setUp({ top: true });
      expect((await service.confirm(VALUES)).status).toBe('SIGNED');
      expect(own.dismiss).toHaveBeenCalled();
      expect(curtains.create).toHaveBeenCalledWith(
        expect.objectContaining({
          component: OperationConfirmationPage,
          componentProps: expect.objectContaining({
            message: 'operations.change_password.success',
            isBtn: true,
          }),
          initialBreakpoint: 0.4,
          breakpoints: [0, 0.4, 1],
        }),
        undefined,
        false,
      );
      // When confirm has resolved, the curtain is created but not yet shown; presenting and
      // navigating wait for the timer that the next line runs.
      expect(resultCurtain.present).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(resultCurtain.present).toHaveBeenCalled();
      expect(navigation.back).toHaveBeenCalledWith('/configuration');
    } finally {
      // In a finally block, because a failed expectation would otherwise leave the fake clock on
      // for the cases that follow.
      vi.useRealTimers();
    }
  });

  // The second column says whether the running curtain is closed. BACK leaves it open, and none of
  // these endings creates a result curtain.
  it.each<[SignatureResult, boolean]>([
    [{ status: 'ERROR', error: 'refused' }, true],
    [{ status: 'CANCELED' }, true],
    [{ status: 'BACK', error: 'BACK' }, false],
  ])('%o closes the curtain it ran in: %s', async (result, closed) => {
    const { service, own, curtains } = setUp({ top: true, result });
    expect((await service.confirm(VALUES)).status).toBe(result.status);
    expect(own.dismiss).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(curtains.create).not.toHaveBeenCalled();
  });
});
