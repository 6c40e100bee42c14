/** The letter of a contact kind: beneficiary, employee, provider, drawee. */
export type DraweeKind = 'D' | 'N' | 'C' | 'E';
export type KindSegment = 'beneficiaries' | 'employees' | 'providers';

/** Where a book was opened from: the navigation state's `param`, or the page's own path. */
export type BookOrigin = 'beneficiaries-contact-book' | 'drawees-contact-book';
export const BENEFICIARIES_BOOK: BookOrigin = 'beneficiaries-contact-book';
export const DRAWEES_BOOK: BookOrigin = 'drawees-contact-book';

/** One row of a book, as the list answers it. */
export interface Drawee {
  id: string;
  reference: string;
  name: string;
  iban: string;
  entityCode?: string;
}

/** One contact as the back end gives it alone, and as the drawee page's form holds it. */
export interface DraweeRecord extends Drawee {
  nrtcif?: string;
  address?: string;
  town?: string;
  country?: string;
  postalCode?: string;
  phone?: string;
  fax?: string;
  email?: string;
  entityName?: string;
  entityAddress?: string;
  entityTown?: string;
  entityChips?: string;
  entityCountry?: string;
  mandateSignDate?: string;
  enterpriseNumber?: string;
  enterpriseType?: string;
}

/** A remittance enterprise of a business partner. */
export interface DraweeEnterprise {
  enterpriseNumber: string;
  enterpriseType: string;
  abaCode?: string;
  enterpriseName?: string;
}

export interface EnterprisesBp {
  id: string;
  entList: DraweeEnterprise[];
}

export interface BpsEnterprises {
  bpList: EnterprisesBp[];
}

export interface KindTexts {
  segment?: KindSegment;
  newEntry: string;
  detailTitle: string;
  label: string;
  newSuccess: string;
  editSuccess: string;
  nameHeader: string;
  loadError: string;
  pageTitleNew: string;
  pageTitleModify: string;
  dataTitle: string;
}

export const KIND_TEXTS: Readonly<Record<DraweeKind, KindTexts>> = {
  D: {
    segment: 'beneficiaries',
    newEntry: 'buttons.new_beneficiary',
    detailTitle: 'titles.detail_beneficiary',
    label: 'labels.beneficiary',
    newSuccess: 'operations.drawee.new_beneficiary_success',
    editSuccess: 'operations.drawee.edit_beneficiary_success',
    nameHeader: 'labels.name_beneficiary_identifier',
    loadError: 'messages.error.beneficiaries',
    pageTitleNew: 'titles.new_beneficiary',
    pageTitleModify: 'titles.modify_beneficiary',
    dataTitle: 'operations.drawee.beneficiary_data',
  },
  N: {
    segment: 'employees',
    newEntry: 'buttons.new_employee',
    detailTitle: 'titles.detail_employee',
    label: 'labels.employee',
    newSuccess: 'operations.drawee.new_employee_success',
    editSuccess: 'operations.drawee.edit_employee_success',
    nameHeader: 'labels.name_employee_identifier',
    loadError: 'messages.error.employees',
    pageTitleNew: 'titles.new_employee',
    pageTitleModify: 'titles.modify_employee',
    dataTitle: 'operations.drawee.employee_data',
  },
  C: {
    segment: 'providers',
    newEntry: 'buttons.new_provider',
    detailTitle: 'titles.detail_provider',
    label: 'labels.provider',
    newSuccess: 'operations.drawee.new_provider_success',
    editSuccess: 'operations.drawee.edit_provider_success',
    nameHeader: 'labels.name_provider_identifier',
    loadError: 'messages.error.providers',
    pageTitleNew: 'titles.new_provider',
    pageTitleModify: 'titles.modify_provider',
    dataTitle: 'operations.drawee.provider_data',
  },
  E: {
    newEntry: 'buttons.new_drawee',
    detailTitle: 'titles.detail_drawee',
    label: 'labels.drawee',
    newSuccess: 'operations.drawee.new_drawee_success',
    editSuccess: 'operations.drawee.edit_drawee_success',
    nameHeader: 'labels.name_drawee_identifier',
    loadError: 'messages.error.drawees',
    pageTitleNew: 'titles.new_drawee',
    pageTitleModify: 'titles.modify_drawee',
    dataTitle: 'operations.drawee.drawee_data',
  },
};

/** The label of each kind segment of the beneficiaries book. */
export const SEGMENT_LABELS: Readonly<Record<KindSegment, string>> = {
  beneficiaries: 'operations.drawee.segments.beneficiaries',
  employees: 'operations.drawee.segments.employees',
  providers: 'operations.drawee.segments.providers',
};

export function isDraweeKind(value: unknown): value is DraweeKind {
  return value === 'D' || value === 'N' || value === 'C' || value === 'E';
}

/** The texts of a kind; an unknown kind has none. */
export function kindTexts(kind: unknown): KindTexts | undefined {
  return isDraweeKind(kind) ? KIND_TEXTS[kind] : undefined;
}

/** The kind a segment lists: anything but the three segments lists drawees. */
export function kindOfSegment(segment: string | undefined | null): DraweeKind {
  if (segment === 'beneficiaries') return 'D';
  if (segment === 'employees') return 'N';
  if (segment === 'providers') return 'C';
  return 'E';
}

/** The segments of the beneficiaries book: the Spanish unit has no providers book. */
export function kindSegments(isTervia: boolean): KindSegment[] {
  return isTervia ? ['beneficiaries', 'employees'] : ['beneficiaries', 'employees', 'providers'];
}

/** The book a page shows: the state's `param` when it names one, else its own path's. */
export function bookOrigin(param: unknown, path: string): BookOrigin {
  if (param === BENEFICIARIES_BOOK) return BENEFICIARIES_BOOK;
  if (param === DRAWEES_BOOK) return DRAWEES_BOOK;
  return path.includes(DRAWEES_BOOK) ? DRAWEES_BOOK : BENEFICIARIES_BOOK;
}

export type { PagedTableStatus as DraweeTableStatus } from '@core/stores/paged-table.store';

export interface Country {
  code: string;
  name: string;
}

/** The name of a stored country code, blanks around either side ignored; "" when unknown. */
export function countryName(code: unknown, countries: readonly Country[]): string {
  const wanted = typeof code === 'string' ? code.trim() : '';
  if (!wanted) return '';
  return countries.find((country) => country.code.trim() === wanted)?.name ?? '';
}

/** The place line: the town and the country's name, those that are present. */
export function placeLine(town: unknown, country: unknown, countries: readonly Country[]): string {
  const parts = [typeof town === 'string' ? town.trim() : '', countryName(country, countries)];
  return parts.filter(Boolean).join(', ');
}
