/*
 * Sends a Bizum at phone size, from the footer tab through recipient, amount, confirmation and SMS
 * signature, then compares the one recorded request with what was typed. Each step has to be
 * completed before the shared next button is pressed, since the following selectors belong to the
 * step it opens.
 */
import { expect, test } from '../support/engines/fixtures';
import { byTestId } from '../support/engines/journey';
import { signIn } from '../support/engines/session';

const NEXT = `ion-footer ${byTestId('wizard-next')}`;

test('a Bizum sent to a number with an SMS signature (phone size)', async ({ journey, fake }) => {
  test.skip(journey.size !== 'phone', 'Bizum is a phone feature');
  await signIn(journey);
  await journey.click(byTestId('footer-tab-bizum'));
  await journey.waitForPath((path) => path === '/bizum/movements', 'the Bizum movements');
  const movements = byTestId('bizum-movements-page');
  await journey.showsText(`${movements} ${byTestId('bizum-pending')}`, 'JORDI CASALS');
  await journey.click(`${movements} ${byTestId('bizum-send')}`);
  await journey.waitForPath((path) => path === '/bizum/send', 'the Bizum send');
  const send = (id: string, inner: string) =>
    `${byTestId('bizum-send-page')} ${byTestId(id)} ${inner}`;
  await journey.type(send('bizum-phone', 'ion-input.phone-national input'), '+34 600 000 000');
  await journey.press(NEXT);
  // Ionic may place a copy of a field, classed cloned-input, beside the real one while it has the
  // focus; excluding it keeps the typing in the real field. The decimal comma typed here reaches
  // the request as a point: 12,50 becomes 12.50.
  await journey.type(send('bizum-amount', 'input:not(.cloned-input)'), '12,50');
  await journey.type(send('bizum-concept', 'textarea:not(.cloned-input)'), 'Dinar de dissabte');
  await journey.press(NEXT);
  const confirmation = await journey.showsText(
    `${byTestId('bizum-send-page')} ${byTestId('step-confirmation')}`,
    'LAIA FERRER ROCA',
  );
  expect(confirmation).toContain('+34-600000000');
  await journey.press(NEXT);
  await journey.type(`${byTestId('signature-otp')} qel-code-input input`, '123456');
  await journey.press(`qel-signature ${byTestId('signature-sign-button')}`);
  await journey.visible('qel-operation-success');
  await journey.waitForPath((path) => path === '/bizum/movements', 'the Bizum movements');
  // Keeps only paths that end in the send address, so a longer path containing the same text does
  // not count towards the single send expected.
  const sent = (await fake.requests('bizum/service/send')).filter((call) =>
    call.path.endsWith('bizum/service/send'),
  );
  expect(sent).toHaveLength(1);
  expect(sent[0]?.body).toMatchObject({
    operation: { amount: '12.50', beneficiary: { mob: '+34-600000000' } },
  });
});
