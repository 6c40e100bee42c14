/*
 * Turns the engine's requests for first, newer and older bars into history requests to the server
 * and hands back bars or an error status. The three fetch methods differ in the dates they pass,
 * which depend on the request's kind, and in whether older data may follow; they all end in send.
 * That method keeps the loading count balanced, reports a refused session and converts the answer.
 * Adjustment settings apply to requests made after they are set.
 */
import type { AdjustmentSetting } from '../config/chart-config';
import type { FeedCallback, FeedParams, FeedResult, QuoteFeed } from '../engine/chart-engine';
import { yyyymmdd } from '../market-data/encode-data';
import { DateYearsRule } from '../rules/date-years-rule';
import type { ChartLoaderService } from './chart-loader.service';
import type { FeedQuoteStateService } from './feed-quote-state.service';
import { QuoteFeedRequest, QuoteFeedType } from './quote-feed-request';
import { transformAnswer } from './quote-feed-response';
import type { WebRequest } from './web-request';

/** Status reported for a 200 answer that is not the provider's JSON. */
export const BAD_ANSWER_STATUS = 502;

export const DEFAULT_FEED_TIMEOUT_MS = 30000;

/** The server's status for a session it does not take. */
export const SESSION_REFUSED_STATUS = 401;

/** Whether the session was refused, and how a refusal is told. */
export interface SessionRefusal {
  refused(): boolean;
  refuse(): void;
}

export interface QuoteFeedSettings {
  session: string;
  /** "//server" with its scheme: the base the request paths are built on. */
  coreServer: string;
  tasasMarkets: string | null;
  timeoutMs: number;
  state: FeedQuoteStateService;
  loader: ChartLoaderService;
  request: WebRequest;
  /** A refused session is asked nothing more: every call then answers its error at once. */
  refusal?: SessionRefusal;
}

/** Lifts a start date more than 25 years back to 25 years back (month and day kept). */
export function floorStartDate(start: Date, today = new Date()): void {
  // Changes the caller's own Date. With today in 2025 the floor is 2000, so 5 March 1990 becomes 5
  // March 2000, while a date in 2010 is untouched.
  const floor = today.getFullYear() - 25;
  if (start.getFullYear() <= floor) start.setFullYear(floor);
}

/**
 * The quote feed: the engine asks it for a series' first data, updates and older data, and
 * gets bars built from the market-data server's history requests. Every call's callback is
 * answered exactly once, whatever the server does.
 */
export class QuoteFeedConnector implements QuoteFeed {
  private adjustment = '';
  private adjustmentTypes = '';

  constructor(private readonly settings: QuoteFeedSettings) {}

  setAdjustmentSettings(setting: AdjustmentSetting | null | undefined): void {
    // No setting leaves the earlier values in force, whereas a setting that lacks a field resets
    // that field.
    if (!setting) return;
    this.adjustment = setting.adjustment ?? '';
    this.adjustmentTypes = setting.adjustmentTypes ?? '';
  }

  private request(params: FeedParams, pagination: boolean): QuoteFeedRequest {
    const { session, coreServer, tasasMarkets, state } = this.settings;
    return new QuoteFeedRequest(
      {
        session,
        base: `${coreServer}/PellicorCoreDB/`,
        tasasMarkets,
        adjustment: this.adjustment,
        adjustmentTypes: this.adjustmentTypes,
        state,
      },
      params,
      pagination,
    );
  }

  fetchInitialData(
    symbol: string,
    start: Date,
    end: Date,
    params: FeedParams,
    cb: FeedCallback,
  ): void {
    floorStartDate(start);
    const request = this.request(params, false);
    let from: Date | null = start;
    let to: Date | null = end;
    // An intraday request carries no start, just a day derived from the end; a tick request keeps
    // its end and has its start adjusted instead.
    if (request.kind === QuoteFeedType.IntraDay) {
      from = null;
      to = request.intradayDate(end);
    } else if (request.kind === QuoteFeedType.Tick) {
      from = request.intradayDate(start);
    }
    this.send(request, symbol, from, to, params, true, (result) => {
      // An intraday answer without bars or error is followed by one pagination request with now as
      // both dates. That request takes over cb, hence the return: calling cb here as well would
      // answer twice.
      if (request.kind === QuoteFeedType.IntraDay && !result.error && !result.quotes?.length) {
        const now = new Date();
        this.fetchPaginationData(symbol, now, now, params, cb);
        return;
      }
      cb(result);
    });
  }

  fetchUpdateData(symbol: string, start: Date, params: FeedParams, cb: FeedCallback): void {
    floorStartDate(start);
    const request = this.request(params, false);
    let from: Date | null = start;
    let to: Date | null = null;
    // The day comes from start, as an update has no end; for other kinds the end stays null.
    if (request.kind === QuoteFeedType.IntraDay) {
      to = request.intradayDate(start);
      from = null;
    } else if (request.kind === QuoteFeedType.Tick) {
      from = request.intradayDate(start);
    }
    this.send(request, symbol, from, to, params, true, cb);
  }

  fetchPaginationData(
    symbol: string,
    start: Date,
    end: Date,
    params: FeedParams,
    cb: FeedCallback,
  ): void {
    floorStartDate(start);
    const request = this.request(params, true);
    // Judged on the start date after the floor has been applied. Ticks are never paged further
    // back.
    const more =
      request.kind !== QuoteFeedType.Tick && !DateYearsRule.isMoreThanTwentyYearAgo(start);
    this.send(request, symbol, start, end, params, more, cb);
  }

  private send(
    request: QuoteFeedRequest,
    symbol: string,
    start: Date | null,
    end: Date | null,
    params: FeedParams,
    moreAllowed: boolean,
    cb: FeedCallback,
  ): void {
    const { loader, state, session, timeoutMs, refusal } = this.settings;
    // Returns before the loader is activated, so there is no count to undo.
    if (refusal?.refused()) return cb({ error: SESSION_REFUSED_STATUS });
    const url = request.url(symbol, start, end, params);
    const tickDay = yyyymmdd(start ?? end ?? new Date());
    // The catch below also runs when cb throws inside the then step. This flag stops that second
    // answer from calling cb again or lowering the loader count twice.
    let answered = false;
    const answer = (result: FeedResult) => {
      if (answered) return;
      answered = true;
      loader.inactivateLoader();
      cb(result);
    };
    loader.activateLoader();
    this.settings
      .request(url, {
        timeoutMs,
        headers: { 'Quotania-Session': session, Accept: 'application/json' },
      })
      .then(({ status, text }) => {
        if (status === 404) return answer({ error: 404, moreAvailable: false });
        if (status === SESSION_REFUSED_STATUS) {
          refusal?.refuse();
          return answer({ error: status, moreAvailable: false });
        }
        if (status !== 200) return answer({ error: status });
        let parsed: { datos?: unknown } | null;
        try {
          parsed = JSON.parse(text) as { datos?: unknown };
        } catch {
          parsed = null;
        }
        // The object test precedes the key test because the in operator throws on a primitive,
        // such as the number parsed from a body of 5.
        if (!parsed || typeof parsed !== 'object' || !('datos' in parsed)) {
          return answer({ error: BAD_ANSWER_STATUS });
        }
        const quotes = transformAnswer(
          request.kind,
          parsed,
          state.numDecimalFormat,
          state.fractionalCode,
          tickDay,
        );
        // An empty answer ends the paging even where moreAllowed is true.
        answer({ quotes, moreAvailable: quotes.length > 0 && moreAllowed });
      })
      .catch(() => answer({ error: BAD_ANSWER_STATUS }));
  }
}
