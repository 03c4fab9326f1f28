/*
 * Draws all that is known of one worker and puts it into a modal sheet over the map. The caller
 * owns the opening: it passes one in to show a worker and hears through `onClosed` when the modal
 * has gone. The tag record is changed in place by live data, so the content does not wait for new
 * props but redraws itself at the store's notifications. Each redraw takes one moment in time and
 * uses it for the photo's ring, the rows and the note about old data, so that they agree. The
 * buzzer buttons go the other way, sending commands through the same store.
 */
import { IonContent, IonModal } from '@ionic/react';
import { memo, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { TagProfile } from '../../records/tag';
import { BUZZER_OFF, BUZZER_ON } from '../../store/senders';
import { useWebSocketProvider } from '../../ui/useWebSocketProvider';
import { cssColor } from '../../ui/cssColor';
import { drawHelmet as DrawHelmet } from '../worker/HelmetPosture';
import { TextNamed, TextNamed_multi } from '../worker/TextNamed';
import { HelmetIndicators } from './HelmetIndicators';
import { namedRows, sensorRows } from './tagDetailRows';
import type { TagDetailOpening } from './tagDetailSession';
import { TagPhotoBlock } from './TagPhotoBlock';
import { useSheetHandleName } from './useSheetHandleName';
import { useNotifiedNow } from '../useNotifiedNow';
import { staleValuesNote } from '../dataAge';
import { useDockedLayout } from '../dockedLayout';
import { OpenAlarmButton } from '../../ui/alarms/OpenAlarmButton';
import './tagDetailSheet.css';

/** The sheet can be dragged between a sliver and nine tenths of the screen; it opens at the top. */
const AS_SHEET = {
  breakpoints: [0.05, 0.25, 0.5, 0.75, 0.9],
  initialBreakpoint: 0.9,
  expandToScroll: false,
};

/**
 * `satisfies` checks the entries as CSS but keeps their names, so a misspelt `styles.x` fails to
 * compile. The box has a margin of 10 above and below, hence the 20 px taken from its minimum
 * height; with `border-box` its padding and border are counted inside that height.
 */
const styles = {
  box: {
    margin: 10,
    padding: 10,
    minHeight: 'calc(100% - 20px)',
    background: '#ffffff',
    border: '1px solid #616161',
    borderRadius: 10,
    boxSizing: 'border-box',
  },
  heading: { fontWeight: 700, margin: '10px 0', fontSize: 16 },
  staleNote: {
    margin: '8px 0 4px',
    padding: '4px 8px',
    borderRadius: 4,
    background: '#eeeeee',
    color: '#616161',
    fontSize: 14,
    fontWeight: 700,
  },
  posture: { paddingBottom: 10, borderBottom: '1px solid #e1e1e1' },
  buzzerPrompt: { textAlign: 'center', marginTop: 10 },
  buzzerButtons: { display: 'flex', justifyContent: 'space-evenly', margin: '10px 0 30px' },
  buzzerButton: {
    width: 100,
    height: 50,
    border: 'none',
    borderRadius: 4,
    color: '#ffffff',
    fontWeight: 700,
    fontSize: 18,
    boxShadow: '0 3px 3px rgba(0, 0, 0, 0.3)',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/**
 * Keeps no state and reports each click, so two quick presses send two commands. Whether the
 * buzzer really sounds is shown by the indicators, from the `but` bits of later helmet data, and
 * not by the button.
 */
function BuzzerButton({ label, color, onPress }: { label: string; color: number; onPress: () => void }) {
  return (
    <button type="button" style={{ ...styles.buzzerButton, background: cssColor(color) }} onClick={onPress}>
      {label}
    </button>
  );
}

/** Everything known of one worker, redrawn at each notification of the store. */
export function TagDetailContent({ tag }: { tag: TagProfile }) {
  const { t } = useTranslation('sheet', { keyPrefix: 'detail' });
  const store = useWebSocketProvider();
  // This is what ties the content to the store: the `tag` prop stays the same object while its
  // fields change, so without the notifications the sheet would keep its first values.
  const nowMs = useNotifiedNow(store);
  const { helmet } = tag;
  // Undefined while the data is recent enough. The one result decides both the note and the
  // `stale` look of the sensor rows, so the two cannot disagree. `lstT` is in seconds and `nowMs`
  // in milliseconds: data 25 s old gives a note.
  const staleNote = staleValuesNote(helmet.lstT, nowMs);
  return (
    <div style={styles.box} data-testid="tag-detail">
      <OpenAlarmButton tag={tag} />
      <TagPhotoBlock tag={tag} nowMs={nowMs} />
      {namedRows(tag, nowMs).map((row) => (
        <TextNamed key={row.label} {...row} />
      ))}
      {staleNote !== undefined && (
        <div style={styles.staleNote} data-testid="stale-values">
          {staleNote}
        </div>
      )}
      {sensorRows(helmet).map((row) => (
        <TextNamed_multi key={row.label} {...row} stale={staleNote !== undefined} />
      ))}
      <div style={styles.heading}>{t('posture')}</div>
      <div style={styles.posture}>
        <DrawHelmet mo_x={helmet.mo_x} mo_y={helmet.mo_y} mo_z={helmet.mo_z} />
      </div>
      <HelmetIndicators but={helmet.but} />
      <div style={styles.buzzerPrompt}>{t('buzzerPrompt')}</div>
      <div style={styles.buzzerButtons}>
        <BuzzerButton
          label={t('buzzerOffButton')}
          color={0xffa2c9ff}
          onPress={() => store.setTagRinging(helmet.hwID, BUZZER_OFF)}
        />
        <BuzzerButton
          label={t('buzzerOnButton')}
          color={0xffff0000}
          onPress={() => store.setTagRinging(helmet.hwID, BUZZER_ON)}
        />
      </div>
    </div>
  );
}

/**
 * The worker's detail sheet over the map; it closes on a tap outside it or the back action. Beside the
 * docked lists the worker shows in the panel of the wide layout instead, and a sheet open when the
 * window grows that wide closes.
 */
export const TagDetailSheet = memo(function TagDetailSheet({
  opening,
  onClosed,
}: {
  /**
   * Null when no worker is shown. It can be set while the sheet is shut, since beside the docked
   * lists the opening belongs to the side panel.
   */
  opening: TagDetailOpening | null;
  /**
   * Runs after any dismissal, including the one that follows when the layout becomes docked, so a
   * call does not prove that the user closed the sheet.
   */
  onClosed: () => void;
}) {
  const docked = useDockedLayout();
  const nameHandle = useSheetHandleName();
  return (
    <IonModal
      isOpen={opening !== null && !docked}
      {...AS_SHEET}
      className="tag-detail-sheet"
      onDidPresent={nameHandle}
      // Named for the worker it shows.
      aria-label={opening?.tag.fullname}
      onDidDismiss={onClosed}
    >
      <IonContent>{opening !== null && <TagDetailContent tag={opening.tag} />}</IonContent>
    </IonModal>
  );
});
