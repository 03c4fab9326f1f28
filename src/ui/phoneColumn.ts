/** A phone's width: pages made for a phone keep to it, centred, on a wider window. */
export const PHONE_WIDTH_PX = 480;

export const phoneColumn = {
  width: '100%',
  maxWidth: PHONE_WIDTH_PX,
  marginInline: 'auto',
  boxSizing: 'border-box',
} as const;
