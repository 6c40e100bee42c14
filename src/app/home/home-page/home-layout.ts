/** The two layouts of the global position, as the preference `home` holds them. */
export const HomeLayout = {
  DYNAMIC: 'dynamic-global-position',
  CLASSIC: 'classic-global-position',
} as const;

export type HomeLayout = (typeof HomeLayout)[keyof typeof HomeLayout];

/**
 * The layout to show for a stored preference. Anything but the classic layout (a value of
 * an older build, or a broken one) shows the dynamic one, so the page is never blank.
 */
export function toHomeLayout(value: unknown): HomeLayout {
  return value === HomeLayout.CLASSIC ? HomeLayout.CLASSIC : HomeLayout.DYNAMIC;
}

/** User events that record a switch of layout, by the layout switched to. */
export const LAYOUT_SWITCH_EVENTS: Readonly<Record<HomeLayout, string>> = {
  [HomeLayout.DYNAMIC]: 'POSICIONGLOBALTOSITUACIONCUENTA',
  [HomeLayout.CLASSIC]: 'SITUACIONCUENTATOPOSICIONGLOBAL',
};
