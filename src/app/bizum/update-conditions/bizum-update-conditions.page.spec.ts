/*
 * Checks what the update page does with the result of a signature, both while it is on screen and
 * after it was left. The tests enter the page with conditions already accepted, let the mocked
 * signature return one result and then look at navigation and at the session store. What matters
 * most is a confirm without an answer, which may have gone through and so must not be offered
 * again.
 */
import { TestBed } from '@angular/core/testing';
import { GatewayTimeout } from '@core/http/http.models';
import { settle } from '@core/stores/stores.testing';
import type { SignatureResult } from '../../access/signature';
import { setUpBizumPage } from '../testing/bizum-pages.testing';
import { BizumUpdateConditionsPage } from './bizum-update-conditions.page';

/**
 * A document and a version other than "0" make the page signable, and the control set to true gets
 * continue() past its validity check. Without these the signature would not be requested.
 */
function open() {
  const setup = setUpBizumPage(BizumUpdateConditionsPage);
  Object.assign(setup.state, { document: 'JVBERi0xLjQK', version: '5' });
  const page = TestBed.createComponent(BizumUpdateConditionsPage).componentInstance;
  page.ionViewWillEnter();
  page.form.controls.conditions.setValue(true);
  return { setup, page };
}

const timeout = new GatewayTimeout('bizum/service/updateVersion', 30_000);

describe('BizumUpdateConditionsPage', () => {
  it('offers an acceptance whose confirm got no answer no new confirm, and enters the area anew', async () => {
    const { setup, page } = open();
    setup.sign.mockResolvedValueOnce({ status: 'ERROR', error: timeout });
    await page.continue();
    // The page starts some follow-ups without awaiting them, so continue() can resolve before they
    // are done.
    await settle();
    expect(setup.sign).toHaveBeenCalledTimes(1);
    expect(setup.navigation.back).not.toHaveBeenCalled();
    // The kept data go, so that the entry check reads the conditions again.
    expect(setup.store.reset).toHaveBeenCalled();
    // The first hop keeps the address as it was, and the second replaces the history entry.
    expect(setup.navigateByUrl.mock.calls).toEqual([
      ['/', { skipLocationChange: true }],
      ['/bizum', { replaceUrl: true }],
    ]);
    // The signature has told of it itself.
    expect(setup.curtains.presented).toEqual([]);
  });

  it.each<[string, SignatureResult, 'kept' | 'dropped' | 'read again']>([
    ['a refused confirm', { status: 'ERROR', error: { status: 409 } }, 'kept'],
    ['a cancelled signature', { status: 'CANCELED' }, 'kept'],
    ['a confirm without an answer', { status: 'ERROR', error: timeout }, 'dropped'],
    ['a signed acceptance', { status: 'SIGNED', data: { resultado: 'OK' } }, 'read again'],
  ])('moves nobody with %s that comes once the page was left', async (_case, result, data) => {
    const { setup, page } = open();
    // The page is left while the signature is still pending, so the result meets a page that is
    // already gone.
    setup.sign.mockImplementationOnce(async () => {
      page.ionViewWillLeave();
      return result;
    });
    await page.continue();
    await settle();
    expect(setup.navigation.back).not.toHaveBeenCalled();
    expect(setup.navigation.forward).not.toHaveBeenCalled();
    expect(setup.navigateByUrl).not.toHaveBeenCalled();
    // The next entry shows no conditions kept from before an acceptance that may stand.
    expect(setup.store.reset).toHaveBeenCalledTimes(data === 'dropped' ? 1 : 0);
    // A signed acceptance refreshes the user data even off screen; just the move to the next page
    // is dropped.
    expect(setup.store.refreshUserData).toHaveBeenCalledTimes(data === 'read again' ? 1 : 0);
  });

  it('goes back after a refused confirm while the page is on screen', async () => {
    const { setup, page } = open();
    // A 409 is an answer, so nothing was accepted and going back is enough.
    setup.sign.mockResolvedValueOnce({ status: 'ERROR', error: { status: 409 } });
    await page.continue();
    await settle();
    expect(setup.navigation.back).toHaveBeenCalledOnce();
  });
});
