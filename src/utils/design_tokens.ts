// The shapes and type of the two themes, beside the colours of app_colors.ts. Plain numbers
// (CSS pixels) and font stacks, so the theme layer can turn them into custom properties.

/** Corner radii. */
export const radii = {
  card: 16,
  dialog: 24,
  field: 12,
  button: 12,
  chip: 8,
} as const;

/** Border widths. */
export const borderWidths = {
  card: 1,
  field: 1,
  fieldFocused: 1.8,
} as const;

/** Font stacks; the fonts themselves come from @fontsource. */
export const fontFamilies = {
  /** Body text. */
  body: "'DM Sans', 'Noto Sans Devanagari', 'Hind Vadodara', system-ui, sans-serif",
  /** The largest display and headline styles. */
  display: "'Playfair Display', Georgia, serif",
} as const;

/** Font sizes in points of the themed controls. */
export const fontSizes = {
  button: 14,
  chipLabel: 13,
  snackBar: 13,
  navigationLabel: 12,
} as const;

export const fontWeights = {
  display: 700,
  filledButton: 700,
  outlinedButton: 600,
  navigationLabel: 600,
} as const;

/** Letter spacing of the display and headline styles. */
export const letterSpacings = {
  display: -0.4,
  headline: -0.2,
} as const;

/** How long a theme change takes to fade over, in milliseconds. */
export const THEME_CHANGE_MS = 200;
