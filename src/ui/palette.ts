// The app's one palette. Colours carry meaning: accent for headings, the
// selected tab, positions and pending; green for points and paid; red for
// failed withdrawals; teal for a predicted or selected match.
export const palette = {
  background: '#12131C',
  card: '#20212A',
  accent: '#F5C343',
  green: '#59C28A',
  red: '#ff4040',
  teal: '#235959',
  white: '#FFFFFF',
} as const;
