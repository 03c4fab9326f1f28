/*
 * Shows the filter as a modal sheet that is open exactly while its owner supplies a working copy.
 * Status choices travel up through callbacks and come back as a new `working`, whereas contractor
 * choices go straight through the store's lists to the shared records. The apply button therefore
 * only reports to the owner, and contractor ticks do not wait for it.
 */
import { IonContent, IonModal } from '@ionic/react';
import type { OverlayEventDetail } from '@ionic/core/components';
import { type CSSProperties, type Ref, useReducer } from 'react';
import { useTranslation } from 'react-i18next';
import { contractorList } from '../../store/lists';
import type { FilterStatus } from '../../store/records';
import { statusLabel } from '../../ui/presentation';
import { useStore } from '../../ui/useWebSocketProvider';
import { selectAllContractors, STATUS_ROWS, type StatusFlag } from './filterChoices';
import { OptionTile } from './OptionTile';
import { useSheetLayout } from './sheetLayout';
import { useSheetHandleName } from './useSheetHandleName';

/**
 * A fraction of the screen's height, given to the layout both among the stops, next to 0, and as
 * the height to start from.
 */
const SHEET_HEIGHT = 0.8;

const styles = {
  heading: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: '5px 10px 5px 20px',
    background: '#e0e0e0',
  },
  headingText: { fontSize: 20 },
  selectAll: {
    border: 'none',
    background: 'transparent',
    // The theme's shade of the brand's green: 5.1:1 on the heading's grey.
    color: 'var(--ion-color-primary-shade)',
    fontSize: 15,
    minHeight: 44,
    fontWeight: 600,
    padding: 8,
    whiteSpace: 'pre',
    cursor: 'pointer',
  },
  applyBand: { height: 90, padding: 20, boxSizing: 'border-box', display: 'flex' },
  apply: {
    flex: 1,
    border: 'none',
    borderRadius: 30,
    padding: '15px 60px',
    background: 'var(--zanfo-green-strong)',
    color: '#ffffff',
    fontSize: 16,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

function HeadingBar({ title, onSelectAll }: { title: string; onSelectAll: () => void }) {
  const { t } = useTranslation('sheet');
  return (
    <div style={styles.heading}>
      <span style={styles.headingText}>{title}</span>
      <button type="button" style={styles.selectAll} onClick={onSelectAll}>
        {t('filter.selectAll')}
      </button>
    </div>
  );
}

interface StatusChoices {
  /** The working copy of one opening; null while the sheet is closed. */
  working: FilterStatus | null;
  /**
   * The tile's box shows `working[flag]`, so a tap stays visible only if the owner answers with a
   * changed working copy.
   */
  onStatusChange: (flag: StatusFlag, value: boolean) => void;
  onSelectAllStatuses: () => void;
}

/** Status choices on the working copy of the filter, contractor choices on the shared records. */
function FilterChoices({
  working,
  onStatusChange,
  onSelectAllStatuses,
  onApply,
}: StatusChoices & { working: FilterStatus; onApply: () => void }) {
  const { t } = useTranslation('sheet');
  const { lists } = useStore();
  // The contractor records change in place, so their rows are redrawn by hand.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  return (
    <div data-testid="filter-sheet">
      <HeadingBar title={t('filter.statuses')} onSelectAll={onSelectAllStatuses} />
      {STATUS_ROWS.map(({ status, iconPath, flag }) => (
        <OptionTile
          key={flag}
          caption={statusLabel(status)}
          iconPath={iconPath}
          checked={working[flag]}
          onChanged={(value) => onStatusChange(flag, value)}
        />
      ))}
      <div style={{ height: 50 }} />
      <HeadingBar
        title={t('filter.contractors')}
        onSelectAll={() => {
          // React does not notice a change inside `contractorList`. The count behind `redraw` is
          // never read: its new value alone makes this component render again and read each
          // `selected` afresh.
          selectAllContractors(lists, contractorList);
          redraw();
        }}
      />
      {contractorList.map((contractor, index) => (
        <OptionTile
          key={`${index}-${contractor.name}`}
          caption={contractor.name}
          captionIsName
          iconPath="status/user-total.png"
          checked={contractor.selected}
          onChanged={(value) => {
            // The box is controlled by `checked`, so the record has to change and the row has to
            // be drawn again. Without the redraw the box would fall back to the old `selected`
            // although the record already holds the new one.
            lists.selectContractor(contractor, value);
            redraw();
          }}
        />
      ))}
      <div style={{ height: 30 }} />
      <div style={styles.applyBand}>
        <button type="button" style={styles.apply} onClick={onApply}>
          {t('filter.apply')}
        </button>
      </div>
    </div>
  );
}

/**
 * The owner keeps the state of the sheet: it supplies `working` to open it and takes it away again
 * when `onClosed` reports the end.
 */
export interface FilterSheetProps extends StatusChoices {
  modalRef: Ref<HTMLIonModalElement>;
  /**
   * Called by the button and nothing more: the sheet does not dismiss itself here, so closing is
   * up to the owner.
   */
  onApply: () => void;
  /**
   * Runs after every dismissal, by swipe, by tap outside or by code; the detail's role and data
   * let the owner tell them apart.
   */
  onClosed: (detail: OverlayEventDetail) => void;
}

/** The filter sheet, at eight tenths of the screen; a swipe down or a tap outside dismisses it. */
export function FilterSheet({ working, modalRef, onApply, onClosed, ...choices }: FilterSheetProps) {
  const { t } = useTranslation('sheet');
  const layout = useSheetLayout([0, SHEET_HEIGHT], SHEET_HEIGHT);
  const nameHandle = useSheetHandleName();
  // `isOpen` and the content hang on the same test. `FilterChoices` can thus count on a non-null
  // `working`, and it is mounted anew, with a fresh redraw count, at each opening. If the owner
  // left `working` set after a dismissal, `isOpen` would stay true and the next opening would be
  // no change.
  return (
    <IonModal
      ref={modalRef}
      isOpen={working !== null}
      {...layout}
      expandToScroll={false}
      onDidPresent={nameHandle}
      aria-label={t('filter.name')}
      onDidDismiss={(event) => onClosed(event.detail)}
    >
      <IonContent>
        {working !== null && <FilterChoices working={working} onApply={onApply} {...choices} />}
      </IonContent>
    </IonModal>
  );
}
