/*
 * Checks that the site offsets are distinct and lie strictly between 0 and PORT_SPAN, and that
 * siteOrigin adds them: 3100 + 4 gives 3104.
 */
import { describe, expect, it } from 'vitest';
import { PORT_SPAN, SITE_OFFSETS, siteOrigin } from './site.ts';

describe('outside sites', () => {
  it('each takes its own port inside the fake span', () => {
    const offsets = Object.values(SITE_OFFSETS);
    expect(new Set(offsets).size).toBe(offsets.length);
    for (const offset of offsets) {
      expect(offset).toBeGreaterThan(0);
      expect(offset).toBeLessThan(PORT_SPAN);
    }
    expect(siteOrigin(3100, 'marketData')).toBe('http://127.0.0.1:3104');
  });
});
