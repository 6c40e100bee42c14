/*
 * Tests the control commands that make the fake gateway fail or hold its answers. Each test sends
 * a command through handleControl to a state of its own, then takes the rule out of that state as
 * a request would. Commands name the path without "/api/v1", while the lookups use the full one.
 * An accepted command replies without a status; a refused one replies 400 and must leave no rule
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { handleControl } from './control.ts';
import { FakeState } from './state.ts';

describe('forced failures', () => {
  it.each([
    {
      case: 'the gateway envelope by default',
      input: { path: 'accounts/movements', status: 500 },
      body: { code: 'AVQ-0002', message: 'Forced failure 500' },
      raw: undefined,
    },
    {
      case: 'a proxy HTML page, as it stands',
      input: {
        path: 'accounts/movements',
        status: 502,
        raw: '<h1>Bad</h1>',
        contentType: 'text/html',
      },
      raw: { text: '<h1>Bad</h1>', contentType: 'text/html' },
    },
    {
      case: 'an empty body, typed as JSON',
      input: { path: 'accounts/movements', status: 500, raw: '' },
      raw: { text: '', contentType: 'application/json; charset=utf-8' },
    },
  ])('answer $case', ({ input, body, raw }) => {
    const state = new FakeState([]);
    expect(handleControl(state, 'POST', 'fail', input).status).toBeUndefined();
    const rule = state.takeFailure('POST', '/api/v1/accounts/movements');
    // An empty raw text must survive as an answer of its own, with the JSON content type filled
    // in, and not be taken for a missing one. The envelope case expects no raw part at all.
    expect(rule?.raw).toEqual(raw);
    if (body) expect(rule?.body).toEqual(body);
  });

  // Either fault is enough: a raw that is not a string, or a content type given as a list beside a
  // valid raw.
  it.each([{ raw: 42 }, { raw: '{', contentType: ['text/html'] }])(
    'refuses a raw answer that is not text: %o',
    (extra) => {
      const state = new FakeState([]);
      const reply = handleControl(state, 'POST', 'fail', { path: 'x', status: 500, ...extra });
      expect(reply.status).toBe(400);
      expect(state.takeFailure('GET', '/x')).toBeUndefined();
    },
  );
});

describe('held answers', () => {
  it.each([
    { case: 'never answered by default', input: {}, ms: null },
    { case: 'answered late', input: { ms: 1500 }, ms: 1500 },
  ])('a hold is $case, once per time asked, for that method only', ({ input, ms }) => {
    const state = new FakeState([]);
    const reply = handleControl(state, 'POST', 'hold', {
      method: 'post',
      path: 'accounts/mobile-recharge-confirm',
      times: 1,
      ...input,
    });
    expect(reply.status).toBeUndefined();
    const path = '/api/v1/accounts/mobile-recharge-confirm';
    // The lookups that must miss come first: another method, then a shorter path that the held one
    // merely begins with. Neither may use up the single hold.
    expect(state.takeHold('GET', path)).toBeUndefined();
    expect(state.takeHold('POST', '/api/v1/accounts/mobile-recharge')).toBeUndefined();
    // A hold that was not found gives undefined, which is not null, so the "never answered" case
    // cannot pass by accident.
    expect(state.takeHold('POST', path)?.ms).toBe(ms);
    expect(state.takeHold('POST', path)).toBeUndefined();
  });

  // The path may not be empty, the delay must be a number of at least 0 (the text "5" is not
  // converted), and times may not be 0.
  it.each([{ path: '' }, { path: 'x', ms: -1 }, { path: 'x', ms: '5' }, { path: 'x', times: 0 }])(
    'refuses %o',
    (input) => {
      const state = new FakeState([]);
      expect(handleControl(state, 'POST', 'hold', input).status).toBe(400);
      expect(state.takeHold('GET', '/x')).toBeUndefined();
    },
  );

  it('a reset lets every held path go', () => {
    const state = new FakeState([]);
    handleControl(state, 'POST', 'hold', { path: 'investments/buy-sell/confirm' });
    state.reset();
    expect(state.takeHold('POST', '/api/v1/investments/buy-sell/confirm')).toBeUndefined();
  });
});
