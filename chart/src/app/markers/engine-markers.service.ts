/*
 * Fetches an instrument's corporate events and draws them as markers on the chart engine. The add
 * methods register a ticket for their kind and send a request; the answer is then translated,
 * turned into detail rows and handed to the engine's marker layer, replacing what that kind showed
 * before. The map of tickets is the shared state that decides whether an answer still counts, and
 * it is checked both when the data arrives and when the translations do. Removing a kind deletes
 * its ticket as well as its markers.
 */
import { Injectable, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { take } from 'rxjs';
import { ConfigService } from '../config/config.service';
import type { ChartEngine } from '../engine/chart-engine';
import { readDateText } from '../engine/marker-layer';
import { FormatUtils } from '../format/format-utils';
import { DataBaseService, type ValueRow } from '../market-data/data-base.service';
import type { EngineMarkers } from '../chart/engine-tools';
import { MARKER_KINDS, fieldOf, type MarkerKind, type MarkerKindSpec } from './marker-kinds';

/** How far back the events are asked for. */
export const MARKER_HISTORY_DAYS = 7300;

/**
 * The headline is a translation key when it comes from the definition method and already
 * translated text when place passes it on; the other fields are never translated.
 */
export interface MarkerDefinition {
  type: string;
  category: string;
  headline: string;
  letter: string;
}

export interface DetailRow {
  label: string;
  value: string;
}

/** The request in flight for one kind; a newer request or a removal replaces it. */
interface Ticket {
  engine: ChartEngine;
  mv: string;
}

/**
 * Puts the instrument's corporate events on the engine's time axis, one marker per event: a
 * glyph with its letter that opens into a headline and a two-column table, built as text.
 * Only the answer to a kind's latest request counts: an answer for an instrument no longer
 * shown, or for a kind switched off meanwhile, is dropped.
 */
@Injectable({ providedIn: 'root' })
export class EngineMarkersService implements EngineMarkers {
  private readonly config = inject(ConfigService);
  private readonly db = inject(DataBaseService);
  private readonly format = inject(FormatUtils);
  private readonly transloco = inject(TranslocoService);
  /**
   * At most one ticket per kind. Tickets are compared by identity, so two requests for the same
   * engine and instrument are still told apart.
   */
  private readonly tickets = new Map<MarkerKind, Ticket>();

  addSplitMarkers(engine: ChartEngine, mv: string): void {
    this.addMarkers('split', engine, mv);
  }
  addDividendMarkers(engine: ChartEngine, mv: string): void {
    this.addMarkers('dividend', engine, mv);
  }
  addIncreaseMarkers(engine: ChartEngine, mv: string): void {
    this.addMarkers('increase', engine, mv);
  }
  removeSplitMarkers(engine: ChartEngine): void {
    this.removeKind('split', engine);
  }
  removeDividendMarkers(engine: ChartEngine): void {
    this.removeKind('dividend', engine);
  }
  removeIncreaseMarkers(engine: ChartEngine): void {
    this.removeKind('increase', engine);
  }

  /** The kind's marker definition: the configured value where set and not empty. */
  definition(kind: MarkerKind): MarkerDefinition {
    const defaults = MARKER_KINDS[kind].defaults;
    // Only null, undefined and the empty text fall back to the default; other values, 0 and false
    // included, are turned into text and used.
    const read = (key: string, fallback: string): string => {
      const value = this.config.getConfig<unknown>(`markersControl.${kind}.${key}`);
      return value === null || value === undefined || value === '' ? fallback : String(value);
    };
    return {
      type: read('type', defaults.type),
      category: read('category', defaults.category),
      headline: read('title', defaults.title),
      letter: read('letter', defaults.letter),
    };
  }

  /** Replaces the markers of the definition's category by one marker per record. */
  showMarkers(
    engine: ChartEngine,
    records: readonly ValueRow[] | null | undefined,
    dateField: string,
    definition: MarkerDefinition,
    rows: (record: ValueRow) => DetailRow[],
  ): void {
    // Old markers go first, whatever the records are, so an empty list or null leaves the category
    // empty.
    this.removeMarkers(engine, definition.category);
    const layer = engine.markers();
    if (Array.isArray(records)) {
      for (const record of records) {
        // A record without its date field is still added, only without a usable time. When the
        // engine has no layer, the optional call also skips building the node.
        layer?.add({
          time: readDateText(fieldOf(record, dateField)),
          label: definition.category,
          node: this.buildNodeMarker(engine, definition, rows(record)),
        });
      }
    }
    // Drawn once after all the additions, and also when there were none, so that removed markers
    // disappear from view.
    layer?.draw();
  }

  /** One marker's content: its letter in the glyph, a heading and the detail table, as text. */
  buildNodeMarker(engine: ChartEngine, definition: MarkerDefinition, rows: DetailRow[]) {
    const node = engine.createSimpleMarker(definition);
    const doc = node.ownerDocument;
    const glyph = node.querySelector('.ce-visual');
    if (glyph) glyph.textContent = definition.letter;
    const expand = node.querySelector('.ce-marker-expand');
    if (expand) {
      // Whatever the engine put in the expandable part is discarded before the heading and table
      // go in.
      expand.replaceChildren();
      const heading = doc.createElement('h3');
      heading.textContent = definition.headline;
      const table = doc.createElement('table');
      const body = doc.createElement('tbody');
      for (const row of rows) {
        const line = doc.createElement('tr');
        const label = doc.createElement('th');
        label.scope = 'row';
        label.textContent = row.label;
        const value = doc.createElement('td');
        // Set through textContent, so markup in a server value such as "<b>" is shown literally
        // and creates no element.
        value.textContent = row.value;
        line.append(label, value);
        body.append(line);
      }
      table.append(body);
      expand.append(heading, table);
    }
    return node;
  }

  /**
   * Removal goes by category, the label the markers were added with, so each kind needs a category
   * of its own.
   */
  removeMarkers(engine: ChartEngine, category: string): void {
    engine.markers()?.remove(category);
  }

  private removeKind(kind: MarkerKind, engine: ChartEngine): void {
    // Without this, an answer still on its way would put the markers back after the kind was
    // switched off.
    this.tickets.delete(kind);
    this.removeMarkers(engine, this.definition(kind).category);
  }

  private addMarkers(kind: MarkerKind, engine: ChartEngine, mv: string): void {
    const spec = MARKER_KINDS[kind];
    const ticket: Ticket = { engine, mv };
    // Registered before the request goes out, so even an immediate answer finds its ticket. An
    // earlier request of the same kind is not cancelled; its answer merely no longer matches.
    this.tickets.set(kind, ticket);
    const end = new Date();
    const start = new Date(end);
    // setDate accepts a day number below 1 and rolls back over months and years: 7300 days before
    // 31 December 2026 is 5 January 2007, five leap days short of twenty years.
    start.setDate(start.getDate() - MARKER_HISTORY_DAYS);
    const answer = (records: ValueRow[] | null) => {
      // Null means there is no usable list, and the markers already shown stay. An empty list is a
      // real answer and goes on to clear the kind.
      if (records === null || this.tickets.get(kind) !== ticket) return;
      this.place(spec, ticket, records);
    };
    // Dividends have a request of their own. Splits and increases share one and differ in the
    // operation types and descriptors they send.
    if (spec.adjustmentTypes === null) {
      this.db.getDividendsInformation(mv, spec.descriptors, start, end, answer);
    } else {
      this.db.getCapitalAdjustInformation(
        mv,
        spec.descriptors,
        spec.adjustmentTypes,
        start,
        end,
        answer,
      );
    }
  }

  private place(spec: MarkerKindSpec, ticket: Ticket, records: ValueRow[]): void {
    const definition = this.definition(spec.kind);
    // The headline comes first and the row labels follow in order; the destructuring of the
    // translated array below relies on exactly this layout.
    const keys = [definition.headline, ...spec.rows.map(([label]) => label)];
    this.transloco
      .selectTranslate<string[]>(keys)
      .pipe(take(1))
      .subscribe(([headline, ...labels]) => {
        // The translations may arrive later than the records, so the ticket is checked a second
        // time. Because of take(1), a later change of language does not run this again.
        if (this.tickets.get(spec.kind) !== ticket) return;
        this.showMarkers(
          ticket.engine,
          records,
          spec.dateField,
          { ...definition, headline },
          (record) => {
            // Readers bound to one record, so the row specifications can combine fields without
            // knowing about records or formats: D4050 "2" and D4040 "1" become "2 X 1".
            const read = {
              text: (field: string) => fieldOf(record, field),
              number: (field: string) => this.format.intlNumberFormat(fieldOf(record, field)),
              date: (field: string) =>
                this.format.intlDateFormat(readDateText(fieldOf(record, field))),
            };
            // Labels and rows share an index because the headline has already been split off the
            // translated array.
            return spec.rows.map(([, value], index) => ({
              label: labels[index],
              value: value(read),
            }));
          },
        );
      });
  }
}
