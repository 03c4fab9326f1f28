import { useSyncExternalStore } from 'react';
import { bannerStore } from '../platform/notifications/banners';
import { cssColor } from '../ui/cssColor';

const styles = {
  stack: {
    position: 'fixed',
    top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
    left: 8,
    right: 8,
    zIndex: 30000,
    display: 'flex',
    flexDirection: 'column',
    gap: 8,
  },
  banner: {
    display: 'flex',
    alignItems: 'flex-start',
    background: '#ffffff',
    borderRadius: 12,
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.25)',
    borderLeft: `6px solid ${cssColor(0xff0bac00)}`,
  },
  alarm: { borderLeftColor: cssColor(0xffff4e4e) },
  open: {
    flex: 1,
    textAlign: 'left',
    background: 'none',
    border: 'none',
    padding: '10px 12px',
    cursor: 'pointer',
    font: 'inherit',
    color: '#202020',
  },
  title: { fontWeight: 700, fontSize: 15 },
  body: { fontSize: 13, whiteSpace: 'pre-line', marginTop: 2 },
  close: {
    background: 'none',
    border: 'none',
    fontSize: 20,
    padding: '6px 12px',
    cursor: 'pointer',
    color: '#8d8d8d',
  },
} as const;

/** The web build's notifications: a tap acts like tapping a phone notification. */
export function NotificationBanners() {
  const banners = useSyncExternalStore(bannerStore.subscribe, () => bannerStore.banners);
  return (
    <div style={styles.stack}>
      {banners.map((notice) => (
        <div
          key={notice.id}
          role="alert"
          data-testid="notification-banner"
          style={notice.alarm ? { ...styles.banner, ...styles.alarm } : styles.banner}
        >
          <button type="button" style={styles.open} onClick={() => bannerStore.tap(notice)}>
            <div style={styles.title}>{notice.title}</div>
            <div style={styles.body}>{notice.body}</div>
          </button>
          <button
            type="button"
            aria-label="Close"
            style={styles.close}
            onClick={() => bannerStore.dismiss(notice)}
          >
            ×
          </button>
        </div>
      ))}
    </div>
  );
}
