import { cssColor } from '../ui/cssColor';
import { AREA_ALARM_COLOR } from '../ui/presentation';

const ALARM_RED = cssColor(0xffff4e4e);
/** The restricted-area alarm's violet, and the darker one of its texts and buttons. */
const AREA_VIOLET = cssColor(AREA_ALARM_COLOR);
const AREA_VIOLET_DARK = cssColor(0xff4527a0);
const AREA_BUTTON = cssColor(0xff5e35b1);

/** A gloved fingertip: no control of a banner is less high (nor the close, less wide). */
const FINGERTIP_PX = 44;
/** The round buttons of a banner: "Take charge", filled, and "Details", outlined. */
const BUTTON = {
  minHeight: FINGERTIP_PX,
  borderRadius: 22,
  fontSize: 13,
  fontWeight: 700,
  cursor: 'pointer',
  whiteSpace: 'nowrap',
} as const;
const DETAILS_BUTTON = { ...BUTTON, background: '#ffffff', padding: '5px 12px' } as const;
/** The red of white text on an alarm's buttons, dark enough to read. */
const BUTTON_RED = cssColor(0xffd32f2f);

export const bannerStyles = {
  // Its place over the top of the app is in notificationBanners.css: below the bar of the page in front.
  list: {
    width: '100%',
    maxWidth: 520,
    maxHeight: 'min(45vh, 340px)',
    overflowY: 'auto',
    display: 'flex',
    flexDirection: 'column',
    gap: 6,
    pointerEvents: 'auto',
    borderRadius: 12,
  },
  banner: {
    display: 'flex',
    alignItems: 'stretch',
    background: '#ffffff',
    borderRadius: 12,
    boxShadow: '0 3px 10px rgba(0, 0, 0, 0.35)',
    borderLeft: `6px solid ${cssColor(0xff0bac00)}`,
    flex: 'none',
  },
  alarm: { borderLeftColor: ALARM_RED, background: '#fff1f1' },
  escalated: { borderLeft: `10px solid ${cssColor(0xffd50000)}`, background: '#ffd6d6' },
  cleared: { borderLeftColor: cssColor(0xff0bac00), background: '#f4f6f4' },
  // Quieter than an SOS: a thinner violet edge on a pale ground, no red anywhere.
  area: { borderLeft: `4px solid ${AREA_VIOLET}`, background: '#f4f0fd' },
  areaCleared: { borderLeft: `4px solid ${cssColor(0xffb39ddb)}`, background: '#f6f5f8' },
  areaTitle: { color: AREA_VIOLET_DARK },
  areaIcon: { color: AREA_VIOLET_DARK, fontSize: 16, verticalAlign: '-2px', marginRight: 4 },
  areaTakeCharge: {
    ...BUTTON,
    background: AREA_BUTTON,
    color: '#ffffff',
    border: 'none',
    padding: '6px 12px',
  },
  areaDetails: { ...DETAILS_BUTTON, color: AREA_VIOLET_DARK, border: `1px solid ${AREA_VIOLET}` },
  open: {
    flex: 1,
    minWidth: 0,
    textAlign: 'left',
    background: 'none',
    border: 'none',
    padding: '7px 4px 7px 10px',
    cursor: 'pointer',
    font: 'inherit',
    color: '#202020',
  },
  title: { fontWeight: 700, fontSize: 15 },
  // Every line of an alarm's banner holds on one line, so the banner keeps its height.
  headLine: {
    fontSize: 15,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  alarmTitle: { color: '#d32f2f' },
  // Dark enough to read at the flash's reddest.
  escalatedTitle: { color: '#7f0000', fontSize: 19 },
  escalatedWaiting: { fontWeight: 700, color: '#7f0000' },
  clearedTitle: { color: '#0b7a00' },
  waiting: { fontWeight: 700, color: '#b71c1c' },
  line: {
    fontSize: 13,
    marginTop: 2,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  body: { fontSize: 13, whiteSpace: 'pre-line', marginTop: 2 },
  clamped: {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  actions: {
    flex: 'none',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    gap: 4,
    padding: '4px 0 4px 4px',
  },
  // Larger once escalated, as the banner is: the alarm most needs a hand on it.
  escalatedButton: { minHeight: 48, fontSize: 15 },
  takeCharge: {
    ...BUTTON,
    background: BUTTON_RED,
    color: '#ffffff',
    border: 'none',
    padding: '7px 12px',
    fontSize: 14,
  },
  details: { ...DETAILS_BUTTON, color: '#b71c1c', border: `1px solid ${ALARM_RED}` },
  more: {
    alignSelf: 'center',
    minHeight: FINGERTIP_PX,
    background: BUTTON_RED,
    color: '#ffffff',
    border: 'none',
    borderRadius: 22,
    padding: '3px 16px',
    fontSize: 13,
    fontWeight: 700,
    cursor: 'pointer',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
  },
  close: {
    flex: 'none',
    alignSelf: 'flex-start',
    minWidth: FINGERTIP_PX,
    minHeight: FINGERTIP_PX,
    background: 'none',
    border: 'none',
    fontSize: 20,
    lineHeight: 1,
    padding: '6px 8px',
    cursor: 'pointer',
    color: '#6d6d6d',
  },
} as const;
