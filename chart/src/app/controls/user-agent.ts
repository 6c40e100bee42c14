/** Touch devices by their browser's user agent: they follow touch events instead of the mouse. */
export const MOBILE_USER_AGENT_PATTERN =
  /Android|webOS|iPhone|iPad|iPod|BlackBerry|IEMobile|Opera Mini/i;

export function isMobileUserAgent(userAgent: string | null | undefined): boolean {
  return MOBILE_USER_AGENT_PATTERN.test(userAgent ?? '');
}
