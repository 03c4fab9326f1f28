/*
 * Draws a centred waiting screen from its two props alone: it holds no state and retries nothing
 * itself, so the caller decides both the text and what a press of the button does.
 */
import { IonContent } from '@ionic/react';
import { imagePath } from '../ui/assets';
import { cssColor } from '../ui/cssColor';
import { pageColumn } from '../ui/pageColumn';

/**
 * `pre-line` turns a newline in the status into a line break, as the connection message needs. `as
 * const` keeps values such as 'center' as literal types, which the `style` props require.
 */
const styles = {
  column: {
    ...pageColumn,
    justifyContent: 'center',
    background: '#ffffff',
  },
  logo: { width: 200, height: 'auto' },
  status: {
    margin: 12,
    color: cssColor(0xffbcbcbc),
    fontFamily: 'Roboto, sans-serif',
    fontSize: 16,
    textAlign: 'center',
    whiteSpace: 'pre-line',
  },
  refresh: {
    color: '#ffffff',
    fontSize: 18,
    background: cssColor(0xff008cff),
    borderRadius: 20,
    border: 'none',
    padding: '10px 60px',
    boxShadow: '0 2px 4px rgba(0, 0, 0, 0.3)',
    cursor: 'pointer',
  },
} as const;

/** The waiting view: the logo, what the app is doing, and "Refresh" to try again. */
export function ReconectingWidget({ status, onRefresh }: { status: string; onRefresh: () => void }) {
  return (
    <IonContent>
      <div style={styles.column} data-testid="waiting-view">
        <img src={imagePath('zanfo.png')} alt="Zanfo" style={styles.logo} />
        <div style={styles.status} data-testid="waiting-status">
          {status}
        </div>
        <button type="button" style={styles.refresh} onClick={onRefresh}>
          Refresh
        </button>
      </div>
    </IonContent>
  );
}
