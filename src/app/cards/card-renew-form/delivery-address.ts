import { toList } from '@core/models/conversions';
import type { BpAddresses } from '@core/stores/bps.store';

/** A postal address as "globals/bps/addresses" gives it. */
export interface DeliveryAddress {
  street?: string;
  city?: string;
  state?: string;
  zipCode?: string;
  country?: string;
}

/** The address when the entry holds one; null and other shapes give nothing. */
export function deliveryAddressOf(value: unknown): DeliveryAddress | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const text = (field: string): string | undefined => {
    const found = (value as Record<string, unknown>)[field];
    return typeof found === 'string' || typeof found === 'number' ? String(found) : undefined;
  };
  return {
    street: text('street'),
    city: text('city'),
    state: text('state'),
    zipCode: text('zipCode'),
    country: text('country'),
  };
}

/**
 * The address entries of an answer: a list as it is, a lone entry (as the gateway sends a
 * list of one) as a list of one; what is no record is dropped.
 */
export function addressEntriesOf(value: unknown): BpAddresses[] {
  return toList(value).filter(
    (entry): entry is BpAddresses => typeof entry === 'object' && entry !== null,
  );
}
