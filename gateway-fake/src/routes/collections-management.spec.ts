/*
 * Drives the remittance, drawee and bank routes through the route harness and checks statuses,
 * paging flags and the spellings of the replies. The tests start their own routes with just the
 * module they need and, where it matters, a scenario switch. Request dates are counted from today
 * because the fixture's dates are too, so the expected counts hold on any day the suite runs.
 */
import { describe, expect, it } from 'vitest';
import { startRoutes, type Body } from '../testing/route-harness.ts';
import collectionsManagement from './collections-management.ts';
import remittances from './remittances.ts';
import globals from './globals.ts';

const ENTERPRISE = 'collections-management/bps/300410/enterprises/81';
const BIG = 'collections-management/bps/300410/enterprises/77';

/**
 * Uses the local date getters, as the route does: an ISO string would give the UTC day, which can
 * differ from the local one near midnight. setDate rolls over months, so day(-30) on 15 March 2025
 * is 2025-02-13.
 */
const day = (offset: number) => {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};
/**
 * A body the route accepts. The fields come last, so a case overrides just what it is about.
 */
const sent = (fields: Body = {}) => ({
  startDate: day(-30),
  endDate: day(0),
  statusId: 0,
  origin: 'APP',
  page: 1,
  pageSize: 10,
  ...fields,
});

const fake = () => startRoutes({ modules: [collectionsManagement], user: 'demo.company' });

describe('collections management in the gateway fake', () => {
  // Twelve remittances match the first two cases: page 1 shows 10 and 0 + 10 < 12 announces more,
  // page 2 shows the remaining 2 and 10 + 10 < 12 is false.
  it.each<[string, Body, number, boolean]>([
    ['every status of the last thirty days', {}, 10, true],
    ['the second page', { page: 2 }, 2, false],
    ['the treated ones', { statusId: 1 }, 4, false],
  ])('lists %s of an enterprise', async (_, fields, count, more) => {
    const { status, body } = await fake().call('POST', `${BIG}/remittances/sent`, sent(fields));
    expect(status).toBe(200);
    expect([(body['remittances'] as Body[]).length, body['hasMoreRemittances']]).toEqual([
      count,
      more,
    ]);
  });

  // Status 2 exists for charges, but the sent search takes only 0, 1 and 4. The extra remittanceId
  // is refused because the body schema is strict.
  it.each<[string, Body | string, number]>([
    ['a status that is no remittance status', sent({ statusId: 2 }), 400],
    ['a period that ends before it starts', sent({ startDate: day(0), endDate: day(-3) }), 400],
    ['a field of its own', { ...sent(), remittanceId: 'X' }, 400],
    ['another enterprise', sent(), 403],
  ])('refuses %s', async (_, body, status) => {
    // The expected status picks the path: just the 403 case asks for an enterprise outside the
    // caller's, so the 400 cases are refused for their body and not for ownership.
    const path = status === 403 ? 'collections-management/bps/300410/enterprises/78' : ENTERPRISE;
    expect((await fake().call('POST', `${path}/remittances/sent`, body as Body)).status).toBe(
      status,
    );
  });

  it('gives the charges with the wire spellings, and padded details of one', async () => {
    const routes = fake();
    const { body } = await routes.call('POST', `${ENTERPRISE}/remittances/CR-81001/charges`, {
      remittanceType: 'RCB',
      orderNr: '6000',
      statusId: '1',
      origin: 'APP',
      page: 1,
      pageSize: 10,
    });
    // The empty object lets a missing charge fail in the match below with a readable difference
    // instead of a TypeError.
    const first = (body['chargesRemittances'] as Body[])[0] ?? {};
    expect(first).toMatchObject({ curry: 'EUR', statusId: 2, medium: 'SEPA' });
    expect(first['paymentDatee']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const details = await routes.call(
      'POST',
      `${ENTERPRISE}/remittances/charges/${String(first['chargeRemittanceId'])}`,
      { medium: 'SEPA', statusId: '2', remittanceType: 'RCB' },
    );
    // This padding comes from the fixture's details; the route itself pads only the invoice
    // reference.
    expect(details.body['drawee']).toMatch(/\s+$/);
    // Status 3 passes the schema, which allows 1 to 4, but the charge has status 2, so it is the
    // handler's comparison that refuses.
    const wrong = await routes.call(
      'POST',
      `${ENTERPRISE}/remittances/charges/${String(first['chargeRemittanceId'])}`,
      { medium: 'SEPA', statusId: '3', remittanceType: 'RCB' },
    );
    expect(wrong.status).toBe(400);
  });

  it('holds a page back under the delay switch', async () => {
    const routes = startRoutes({
      modules: [collectionsManagement],
      user: 'demo.company',
      scenario: { collectionsDelay: { page: 1, ms: 30 } },
    });
    const started = Date.now();
    await routes.call('POST', `${BIG}/remittances/sent`, sent());
    // The bound is a little under the 30 ms of the switch, because a timer and the clock may
    // disagree by a few milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
  });
});

describe('the drawee list flag and the bank lookup', () => {
  const LIST = 'remittances/bps/300410/enterprises/79/types/N/drawees/list';
  // In the "absent" form the first page still says true; just the last page leaves the flag out.
  it.each<[string, Body[]]>([
    ['boolean', [{ hasMoreDrawees: true }, { hasMoreDrawees: false }]],
    ['text', [{ hasMoreDrawees: 'true' }, { hasMoreDrawees: 'false' }]],
    ['absent', [{ hasMoreDrawees: true }, {}]],
  ])('writes "hasMoreDrawees" as a %s', async (form, expected) => {
    const routes = startRoutes({
      modules: [remittances],
      user: 'demo.remit',
      scenario: { draweesHasMoreForm: form },
    });
    const flags = [];
    for (const page of [1, 2]) {
      const { body } = await routes.call('POST', LIST, { page, pageSize: 10 });
      // A reply without the flag is recorded as an empty object, so there is one entry for each
      // page and the positions line up with the expected list.
      flags.push('hasMoreDrawees' in body ? { hasMoreDrawees: body['hasMoreDrawees'] } : {});
    }
    expect(flags).toEqual(expected);
  });

  // The two IBANs differ only in the check digits after the country code, 14 against 15, so the
  // same account number with other check digits must find no bank.
  it.each<[string, number]>([
    ['AD1400080001001234567890', 200],
    ['AD1500080001001234567890', 404],
  ])('looks the bank of %s up: %i', async (iban, status) => {
    const routes = startRoutes({ modules: [globals], user: 'demo.remit' });
    expect((await routes.call('GET', `globals/iban/${iban}/bank`)).status).toBe(status);
  });
});
