/** A page's content as one column, centred across, at least as tall as the screen. */
export const pageColumn = {
  minHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
} as const;
