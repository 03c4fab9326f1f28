import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { bannerStore } from '../platform/notifications/banners';
import type { LocalNotice } from '../platform/notifications';
import { cssColor } from '../ui/cssColor';

const styles = {
  // Above the pages, not over them: no banner hides a button of the page's bar.
  area: {
    flex: 'none',
    position: 'relative',
    zIndex: 1,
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
  alarm: { borderLeftColor: cssColor(0xffff4e4e) },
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

function Banner({ notice, clamped, more }: { notice: LocalNotice; clamped: boolean; more?: ReactNode }) {
  return (
    <div
      role="alert"
      data-testid="notification-banner"
      style={notice.alarm ? { ...styles.banner, ...styles.alarm } : styles.banner}
    >
      <button type="button" style={styles.open} onClick={() => bannerStore.tap(notice)}>
        <div style={styles.title}>{notice.title}</div>
        <div style={clamped ? { ...styles.body, ...styles.clamped } : styles.body}>{notice.body}</div>
      </button>
      {more}
      <button
        type="button"
        aria-label="Close"
        style={styles.close}
        onClick={() => bannerStore.dismiss(notice)}
      >
        ×
      </button>
    </div>
  );
}

/**
 * The web build's notifications, in one area of bounded height: the newest alarm (or, without one,
 * the newest notice) with the count of the others, which expands to the whole list. A tap on a
 * banner acts like tapping a phone notification.
 */
export function NotificationBanners() {
  const banners = useSyncExternalStore(bannerStore.subscribe, () => bannerStore.banners);
  const [expanded, setExpanded] = useState(false);
  if (expanded && banners.length <= 1) setExpanded(false);
  if (banners.length === 0) return null;
  const others = banners.length - 1;
  const toggle =
    others > 0 ? (
      <button
        type="button"
        style={styles.more}
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
      >
        {expanded ? 'Show less' : `+${others} more`}
      </button>
    ) : undefined;
  return (
    <section style={styles.area} aria-label="Notifications" data-testid="notification-area">
      <div style={styles.list}>
        {(expanded ? banners : banners.slice(0, 1)).map((notice, index) => (
          <Banner
            key={notice.id}
            notice={notice}
            clamped={!expanded}
            more={index === 0 ? toggle : undefined}
          />
        ))}
      </div>
    </section>
  );
}
