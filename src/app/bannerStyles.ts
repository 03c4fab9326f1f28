import { cssColor } from '../ui/cssColor';

/**
 * Above every Ionic overlay and its veil (sheets, menus, alerts), whose z-index counts up from 20000
 * with each one presented: one tap on a banner opens it, whatever is open.
 */
const ABOVE_EVERY_VEIL = 2_000_000_000;

export const bannerStyles = {
  // Above the pages, not over them: no banner hides a button of the page's bar.
  area: {
    flex: 'none',
    position: 'relative',
    zIndex: ABOVE_EVERY_VEIL,
    padding: 'calc(env(safe-area-inset-top, 0px) + 8px) 8px 8px',
    background: '#eef1ee',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
  },
  list: {
    maxHeight: 'min(50vh, 360px)',
    overflowY: 'auto',
    display: 'flex',
    flexDirection: 'column',
    gap: 8,
  },
  banner: {
    display: 'flex',
    alignItems: 'flex-start',
    background: '#ffffff',
    borderRadius: 12,
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
    borderLeft: `6px solid ${cssColor(0xff0bac00)}`,
  },
  alarm: { borderLeftColor: cssColor(0xffff4e4e), background: '#fff1f1' },
  cleared: { borderLeftColor: cssColor(0xff0bac00), background: '#f4f6f4' },
  open: {
    flex: 1,
    minWidth: 0,
    textAlign: 'left',
    background: 'none',
    border: 'none',
    padding: '8px 12px',
    cursor: 'pointer',
    font: 'inherit',
    color: '#202020',
  },
  title: { fontWeight: 700, fontSize: 15 },
  alarmTitle: { fontWeight: 700, fontSize: 16, color: '#d32f2f' },
  clearedTitle: { fontWeight: 700, fontSize: 16, color: '#0b7a00' },
  site: { fontWeight: 700, fontSize: 15, marginTop: 2 },
  line: { fontSize: 13, marginTop: 2 },
  body: { fontSize: 13, whiteSpace: 'pre-line', marginTop: 2 },
  clamped: {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  more: {
    flex: 'none',
    alignSelf: 'center',
    background: cssColor(0xffff4e4e),
    color: '#ffffff',
    border: 'none',
    borderRadius: 14,
    padding: '4px 10px',
    fontSize: 13,
    fontWeight: 700,
    cursor: 'pointer',
  },
  close: {
    flex: 'none',
    background: 'none',
    border: 'none',
    fontSize: 20,
    padding: '6px 12px',
    cursor: 'pointer',
    color: '#8d8d8d',
  },
} as const;
