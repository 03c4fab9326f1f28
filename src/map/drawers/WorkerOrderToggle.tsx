/*
 * Draws the bar with the button that switches the worker list between its own order and the order
 * by status, and defines that second order as a constant. The button keeps no state: it shows the
 * choice it is given and reports the opposite one, and the parent must pass that back for the
 * button to change.
 */
import { IonIcon } from '@ionic/react';
import { swapVertical } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { WorkerOrder } from '../../store/drawnOrder';
import { cssColor } from '../../ui/cssColor';

/**
 * Fills the button while it is pressed and colours its text while it is not; the border has this
 * colour in both states.
 */
const BLUE = cssColor(0xff1565c0);

/** The phone's list by status: alarms first, then warnings, unmounted, good, offline, unregistered. */
export const BY_STATUS: WorkerOrder = { alarmsFirst: true, by: { column: 'status', descending: false } };

const styles = {
  bar: {
    display: 'flex',
    justifyContent: 'flex-end',
    flexShrink: 0,
    padding: '4px 8px',
    background: '#ffffff',
    borderTop: '1px solid #e0e0e0',
    borderBottom: '1px solid #d6d6d6',
  },
  button: {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    minHeight: 32,
    padding: '0 12px',
    border: `1px solid ${BLUE}`,
    borderRadius: 16,
    font: 'inherit',
    fontSize: 14,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/** Orders the worker list by status, alarms first, or back in the list's own order. */
export function WorkerOrderToggle({
  byStatus,
  onChange,
}: {
  byStatus: boolean;
  /**
   * Receives the choice wanted next, not the current one: a tap while `byStatus` is true passes
   * false.
   */
  onChange: (byStatus: boolean) => void;
}) {
  const { t } = useTranslation('map');
  return (
    <div style={styles.bar}>
      <button
        type="button"
        style={{
          ...styles.button,
          background: byStatus ? BLUE : '#ffffff',
          color: byStatus ? '#ffffff' : BLUE,
        }}
        aria-pressed={byStatus}
        data-testid="order-by-status"
        onClick={() => onChange(!byStatus)}
      >
        <IonIcon icon={swapVertical} aria-hidden="true" />
        {t('workers.byStatus')}
      </button>
    </div>
  );
}
