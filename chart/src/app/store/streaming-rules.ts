/** Whether the host lets the chart stream each of `mvs` (market prefixes P, instrument keys K). */
export const StreamingRules = {
  allowStreaming(
    mvs: readonly string[],
    markets: readonly string[] | null,
    instruments: readonly string[] | null,
  ): boolean {
    if (markets == null && instruments == null) return true;
    return mvs.every(
      (mv) =>
        typeof mv === 'string' &&
        mv !== '' &&
        ((markets ?? []).some((prefix) => prefix !== '' && mv.startsWith(prefix)) ||
          (instruments ?? []).includes(mv)),
    );
  },
};
