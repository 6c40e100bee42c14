/*
 * Sends the chart's requests to the two server bases the session holds and hands the answers back
 * as observables or through callbacks. The public methods build a body or a query and pass it to
 * post or get, which stop early without a server or with a refused session, limit the waiting time
 * and turn a failure into plain completion. Checks on an answer's content run after that point, so
 * an answer without the wanted row does reach the subscriber as an error. Server and session id
 * are read when a method is called, so both must be set before.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, catchError, map, timeout, type Observable } from 'rxjs';
import { ChartTickTransform, type QuoteBar } from './chart-tick-transform';
import { encodeData, timestampText, yyyymmdd } from './encode-data';
import { SessionService } from './session.service';
import { TranslateNotificationService } from './translate-notification.service';

/** The market-data server's answer envelope. */
export interface MarketDataAnswer<T = unknown> {
  error?: unknown;
  datos?: T;
}

export type ValueRow = Record<string, string | undefined> & { MV?: string };

interface ValueLists {
  LV?: { V?: ValueRow[] | ValueRow };
}

/** What the tick catch-up needs of the engine. */
export interface LastBarSource {
  lastBarDate(): Date | null;
}

/** How long the server has to answer a request; one that never answers fails as any other. */
export const REQUEST_TIMEOUT_MS = 30_000;

const HEADERS = new HttpHeaders({
  'Content-Type': 'application/json; charset=utf-8',
  Accept: 'application/json',
});

const rowsOf = (answer: MarketDataAnswer<ValueLists> | null | undefined): ValueRow[] => {
  // The server may send one row as a bare object instead of a list; it is wrapped here so callers
  // can take the first element either way, and a missing level gives an empty list.
  const rows = answer?.datos?.LV?.V;
  return Array.isArray(rows) ? rows : rows ? [rows] : [];
};

/**
 * Every market-data request of the chart. A failed call (or one unanswered in time) never fails towards its caller: it
 * shows the connection toast once and completes without a value. The session id travels in
 * the request only, never in a log line.
 */
@Injectable({ providedIn: 'root' })
export class DataBaseService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);
  private readonly notify = inject(TranslateNotificationService);

  private failed(what: string, notify: boolean) {
    // Returned as a handler for catchError: EMPTY takes the place of the broken stream, so the
    // subscriber sees completion and no error. The 401 test comes first, so a silent request also
    // ends a refused session.
    return (error: unknown): Observable<never> => {
      // A refused session ends the chart, which says so once: no toast for each request.
      if (error instanceof HttpErrorResponse && error.status === 401) {
        this.session.refuse();
      } else if (notify) {
        this.notify.error('No es posible conectar con el servicio', 'Error de comunicación');
      } else {
        console.error(`Chart: the market-data request ${what} failed.`);
      }
      return EMPTY;
    };
  }

  private post<T>(base: string | null, path: string, body: object, notify = true) {
    // Nothing is sent without a server or after a refusal. The stream completes at once, so
    // callers that pass a callback never have it called.
    if (!base || this.session.refused()) return EMPTY as Observable<MarketDataAnswer<T>>;
    // The timeout stands before catchError so that its own error takes the same path as a network
    // failure. The body is spread after Sesion, which keeps Sesion the first key.
    return this.http
      .post<MarketDataAnswer<T>>(
        base + path,
        { Sesion: this.session.getSession(), ...body },
        {
          headers: HEADERS,
        },
      )
      .pipe(timeout(REQUEST_TIMEOUT_MS), catchError(this.failed(path, notify)));
  }

  private get<T>(base: string | null, path: string, query: string, notify = true) {
    if (!base || this.session.refused()) return EMPTY as Observable<MarketDataAnswer<T>>;
    // The handler gets the path without the query, because the query carries the session id and
    // the path may be written to the console.
    return this.http
      .get<MarketDataAnswer<T>>(`${base}${path}${query}`, { headers: HEADERS })
      .pipe(timeout(REQUEST_TIMEOUT_MS), catchError(this.failed(path, notify)));
  }

  getChartSheetInformation(
    instruments: string,
    descriptors: string,
    order: string,
  ): Observable<ValueRow> {
    return this.post<ValueLists>(this.session.getServerDb(), 'DatosLV', {
      TipoPeticion: 4,
      Orden: order,
      Instrumentos: instruments,
      Descriptores: descriptors,
    }).pipe(
      map((answer) => {
        const [row] = rowsOf(answer);
        // This throw lies behind the catchError inside post, so it is not swallowed: subscribers
        // need an error handler for an answer with no row.
        if (!row) throw new Error('Error getting info');
        return row;
      }),
    );
  }

  getMv(code: string, requestType = '8'): Observable<string> {
    return this.post<ValueLists>(this.session.getServerDb(), 'DatosLV', {
      TipoPeticion: requestType,
      Orden: '-1',
      Instrumentos: code,
      Descriptores: '80',
    }).pipe(
      map((answer) => {
        const [row] = rowsOf(answer);
        // A row with an absent or empty MV counts as no answer, so a value that arrives is a
        // non-empty text.
        if (!row?.MV) throw new Error('Error, LoadDataLV does not answer');
        return row.MV;
      }),
    );
  }

  /**
   * Trades since the last bar of the engine. `gmt`: hours between the market's zone and GMT,
   * turning the shown local time into the market's.
   */
  getChartTickInformation(
    gmt: number | null | undefined,
    engine: LastBarSource,
    mv: string,
    callback: (quotes: QuoteBar[]) => void,
    fractionalCode?: unknown,
  ): void {
    const last = engine.lastBarDate();
    // Without a last bar there is no starting point: no request goes out and the callback is not
    // called.
    if (!last) return;
    // Works on a copy, since setMinutes changes its date in place and the engine may still use the
    // original.
    const shifted = new Date(last);
    if (gmt !== null && gmt !== undefined && `${gmt}` !== '' && Number.isFinite(Number(gmt))) {
      // getTimezoneOffset is UTC minus local time in minutes. With the browser at UTC+1 and gmt -5
      // the shift is -60 - 300 = -360, so 10:00 becomes 04:00. Without a usable gmt the browser's
      // time is sent.
      shifted.setMinutes(shifted.getMinutes() + shifted.getTimezoneOffset() + 60 * Number(gmt));
    }
    const stamp = timestampText(shifted);
    // A stamp 20261224100000000 splits into day 20261224 and start time 100000; the milliseconds
    // are dropped. The day is also passed to the transform, which dates the trades by it.
    const day = stamp.slice(0, 8);
    const query = encodeData([
      ['Sesion', this.session.getSession()],
      ['TipoPeticion', '4'],
      ['Instrumentos', mv],
      ['Fecha', day],
      ['HoraIni', stamp.slice(8, 14)],
    ]);
    this.get(this.session.getServerDb(), 'ChartTick?', query).subscribe((answer) =>
      callback(ChartTickTransform.transform(answer, fractionalCode, day)),
    );
  }

  getRemoteConfig(): Observable<MarketDataAnswer> {
    // The last argument turns the toast off, so a failure here goes to the console instead.
    return this.post(this.session.getServerMg(), 'DatosProdConfig?', { Tipo: '6' }, false);
  }

  getListSymbols(request: Record<string, unknown>): Observable<MarketDataAnswer> {
    return this.post(this.session.getServerDb(), 'DatosVentanaCriterios', request);
  }

  getCapitalAdjustInformation(
    instruments: string,
    descriptors: string,
    adjustmentTypes: string,
    from: Date,
    to: Date,
    callback: (rows: ValueRow[] | null) => void,
  ): void {
    // After a failed call the callback does not run at all; null means that an answer came but
    // held no list.
    this.post<ValueLists>(this.session.getServerDb(), 'DatosAmpliaciones?', {
      TipoPeticion: '4',
      Instrumentos: instruments,
      Descriptores: descriptors,
      TipoAmp: adjustmentTypes,
      FechaIni: yyyymmdd(from),
      FechaFin: yyyymmdd(to),
    }).subscribe((answer) => callback(listOrNull(answer)));
  }

  getDividendsInformation(
    instruments: string,
    descriptors: string,
    from: Date,
    to: Date,
    callback: (rows: ValueRow[] | null) => void,
  ): void {
    this.post<ValueLists>(this.session.getServerDb(), 'DatosDividendos?', {
      TipoPeticion: '4',
      Instrumentos: instruments,
      Descriptores: descriptors,
      FechaIni: yyyymmdd(from),
      FechaFin: yyyymmdd(to),
    }).subscribe((answer) => callback(listOrNull(answer)));
  }

  getMarcoAplicacion(): Observable<Record<string, unknown>> {
    return this.post<unknown>(this.session.getServerMg(), 'DatosMarcoAplicacion', {}).pipe(
      map((answer) => {
        if (answer?.datos === undefined || answer.datos === null) {
          throw new Error('Error getting marco aplicacion');
        }
        // The content may come as JSON text or as an object already read. Text that does not parse
        // throws inside map and reaches the subscriber as an error, while a frame without
        // REQUEST_LOGIN gives an empty object.
        const frame =
          typeof answer.datos === 'string' ? (JSON.parse(answer.datos) as unknown) : answer.datos;
        return ((frame as { REQUEST_LOGIN?: Record<string, unknown> })?.REQUEST_LOGIN ??
          {}) as Record<string, unknown>;
      }),
    );
  }
}

function listOrNull(answer: MarketDataAnswer<ValueLists> | null | undefined): ValueRow[] | null {
  // A list is passed on as it is, even an empty one, so callers can tell "no rows" from "no list".
  const rows = answer?.datos?.LV?.V;
  return Array.isArray(rows) ? rows : null;
}
