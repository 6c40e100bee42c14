import type { Site } from './site.ts';

/** The sites served beside the gateway; each module adds its line. */
export const SITES: readonly Site[] = [];
