/*
 * Tests the password recovery with real AES-GCM encryption: `seal()` builds an encrypted answer,
 * and `setUp()` gives the service the same key and IV through the environment, with Node's Web
 * Crypto to decrypt. The signature, the navigation and the curtains are doubles that record what
 * they were asked. The cases follow one `confirm` call each: the request it signs, the password it
 * shows, the answers it cannot read, and the results that are not a signature.
 */
import { createCipheriv, webcrypto } from 'node:crypto';
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '@core/config/tokens';
import type { Environment } from '@core/config/environment.model';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { vi } from 'vitest';
import { WEB_CRYPTO } from '../../../access';
import { SignatureController } from '../../../access/signature';
import { setUpCorrespondence } from '../correspondence.testing';
import { PasswordCurtainComponent } from './password-curtain.component';
import {
  GENERIC_ERROR,
  RememberPasswordFacade,
  RememberPasswordService,
} from './remember-password.service';

/**
 * AES-256 takes a key of exactly 32 bytes; this text is 32 ASCII characters, so an edit must keep
 * its length.
 */
const KEY = 'TestAnswerKey-0123456789-32bytes';
/**
 * Twelve ASCII characters give the 12 bytes usual for a GCM IV.
 */
const IV = 'TestIv-12byt';

/**
 * Returns the ciphertext and its tag apart, both in base64, under the two field names the service
 * reads.
 */
function seal(text: string, tamper = false) {
  const cipher = createCipheriv('aes-256-gcm', Buffer.from(KEY), Buffer.from(IV));
  const password = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
  // Node gives out the tag only after `final()`, so this line cannot move up.
  const tag = cipher.getAuthTag();
  // Inverting one byte, for example 0x3a to 0xc5, is enough for the verification to fail.
  if (tamper) tag[0] = (tag[0] ?? 0) ^ 0xff;
  return { password, authTag: tag.toString('base64') };
}

function setUp() {
  const setup = setUpCorrespondence({
    providers: [
      {
        provide: ENVIRONMENT,
        useValue: { bu: 'VQ', env: 'test', secretKey: KEY, IV } as Environment,
      },
      { provide: WEB_CRYPTO, useValue: webcrypto },
    ],
  });
  setup.session.login({ roles: ['vq-basic'], id: 'P1', name: 'Anna Serra', alias: 'anna' });
  // The facade is not provided in root and calls `inject()` in a field, so it has to be built
  // inside an injection context.
  const facade = TestBed.runInInjectionContext(() => new RememberPasswordFacade());
  return { ...setup, facade, service: TestBed.inject(RememberPasswordService) };
}

describe('RememberPasswordService', () => {
  // The error curtain is presented from a timer, which the tests run by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('signs the recovery of the setting and shows the password as it is, never as a key', async () => {
    const { service, facade, signature, curtains, navigation } = setUp();
    TestBed.inject(SignatureController).challenges = [];
    signature.result = { status: 'SIGNED', data: seal('Sealed-Pass-42') };
    await service.confirm(facade, '501');
    const request = signature.requests[0];
    // The alias is that of the logged-in user, not of the setting.
    expect(request.dataOperation).toEqual({
      type: 'email-correspondence.password-recovery',
      data: [{ key: 'alias', value: 'anna' }],
    });
    expect(request.confirm).toEqual({
      endpoint: 'mailbox/correspondence-email/get-password',
      body: {
        definitionId: '501',
        operation: {
          bpId: '',
          personId: 'P1',
          personName: 'Anna Serra',
          channel: 'desktop',
          dataOperation: request.dataOperation,
        },
        signatureData: { challenges: [] },
      },
    });
    expect(navigation.back).toHaveBeenCalledTimes(1);
    expect(curtains.opened[0].options).toMatchObject({
      component: PasswordCurtainComponent,
      componentProps: { password: 'Sealed-Pass-42' },
      initialBreakpoint: 0.4,
    });
  });

  // Three ways to the same end: an empty password counts as none, a failed verification is caught,
  // and missing fields do not pass the text check.
  it.each([
    ['an empty text', seal('')],
    ['a tag that does not verify', seal('Sealed-Pass-42', true)],
    ['an answer without the password', {}],
  ])('shows the generic error for %s', async (_case, data) => {
    const { service, facade, signature, curtains } = setUp();
    signature.result = { status: 'SIGNED', data };
    await service.confirm(facade, '501');
    // Without this the curtain would be created but not yet presented.
    await vi.runAllTimersAsync();
    expect(curtains.opened).toHaveLength(1);
    expect(curtains.opened[0].options).toMatchObject({
      component: MessageErrorPage,
      componentProps: { message: GENERIC_ERROR },
    });
    expect(curtains.opened[0].curtain.present).toHaveBeenCalled();
  });

  // "BACK" matches no branch of `confirm`, so the service does not navigate a second time.
  it.each([
    [{ status: 'CANCELED' } as const, 1],
    [{ status: 'ERROR', error: 'x' } as const, 1],
    [{ status: 'BACK', error: 'BACK' } as const, 0],
  ])('after %j goes back %i time(s) and shows nothing', async (result, backs) => {
    const { service, facade, signature, curtains, navigation } = setUp();
    signature.result = result;
    await service.confirm(facade, '501');
    expect(navigation.back).toHaveBeenCalledTimes(backs);
    expect(curtains.opened).toHaveLength(0);
  });
});
