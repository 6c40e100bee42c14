import { Pipe, type PipeTransform } from '@angular/core';
import { fieldText, type InstrumentRecord } from '../core/models/instrument';

/** How many places of the featured-funds list the markets page looks at. */
export const NUMBER_OF_FUNDS_HOME = 4;

/**
 * The funds of the featured list that get a card: a place counts whether or not its fund is
 * shown, so a fund without the flags uses up its place.
 */
export function featuredFunds(
  funds: readonly InstrumentRecord[],
  places = NUMBER_OF_FUNDS_HOME,
): InstrumentRecord[] {
  return funds
    .slice(0, places)
    .filter(
      (fund) =>
        fieldText(fund, 'ExternalInstrument_InfoCliente12') === '1' &&
        (fieldText(fund, 'ExternalInstrument_InfoCliente5') === '1' ||
          fieldText(fund, 'ExternalInstrument_InfoCliente6') === '1'),
    );
}

export interface IndexPlace {
  readonly mapFlag: string;
  readonly carouselFlag: string;
  /** Distances in pixels from the named edges of the map box. */
  readonly place: Readonly<Partial<Record<'left' | 'right' | 'top' | 'bottom', number>>>;
}

/** Index code (D30) → its flags and its card's place on the world map. */
export const INDEX_PLACES: Readonly<Record<string, IndexPlace>> = {
  IB: { mapFlag: 'es', carouselFlag: 'es', place: { left: 200, top: -14 } },
  PB: { mapFlag: 'fr', carouselFlag: 'fr', place: { right: 140, bottom: 127 } },
  DI: { mapFlag: 'de', carouselFlag: 'de', place: { right: 68, top: 186 } },
  QQ: { mapFlag: 'us', carouselFlag: 'us', place: { left: 90, bottom: 198 } },
  SP: { mapFlag: 'us', carouselFlag: 'us', place: { left: 60, top: 138 } },
  NY: { mapFlag: 'us', carouselFlag: 'us', place: { left: 40, bottom: 130 } },
  '5E': { mapFlag: 'eu', carouselFlag: 'eu', place: { right: 90, top: 120 } },
  PS: { mapFlag: 'pt', carouselFlag: 'pt', place: { right: 464, top: 52 } },
  AE: { mapFlag: 'nl', carouselFlag: 'nl', place: { right: 100, top: -14 } },
  BL: { mapFlag: 'be', carouselFlag: 'be', place: { right: 60, top: 53 } },
  SM: { mapFlag: 'ch', carouselFlag: 'it', place: { right: 62, top: 252 } },
};

export function indexPlace(code: string | undefined): IndexPlace | undefined {
  return code && Object.hasOwn(INDEX_PLACES, code) ? INDEX_PLACES[code] : undefined;
}

/** The map card's position as style values ("200px"); none for a code without a place. */
export function placeStyle(code: string | undefined): Record<string, string> {
  const style: Record<string, string> = {};
  for (const [edge, px] of Object.entries(indexPlace(code)?.place ?? {})) style[edge] = `${px}px`;
  return style;
}

/** A company's logo name: outer blanks go, the first inner blank becomes "_". */
export function logoImageName(text: string | null | undefined): string {
  return (text ?? '').trim().replace(' ', '_');
}

@Pipe({ name: 'logoImagePipe' })
export class LogoImagePipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return logoImageName(text);
  }
}

/** The length in pixels of a risk premium's bar: its value against the largest of the list. */
export function riskBars(rows: readonly InstrumentRecord[], widest = 160): number[] {
  const values = rows.map((row) => Math.abs(Number(fieldText(row, 'Last'))) || 0);
  const top = Math.max(0, ...values);
  return values.map((value) => (top ? Math.round((value / top) * widest) : 0));
}
