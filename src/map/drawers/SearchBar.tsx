/*
 * Draws the search form and hands its text on in two separate steps. The caller owns the text: a
 * keystroke leaves through `onTextChange` and comes back as `text`. `submit` and `clear` are the
 * places that call the store, so until one of them runs the field can show something other than
 * what the store was last given.
 */
import { IonIcon } from '@ionic/react';
import { close, filter, search } from 'ionicons/icons';
import type { CSSProperties, FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from '../../ui/useWebSocketProvider';
import { cssColor } from '../../ui/cssColor';

const BLUE = cssColor(0xff2196f3);

const styles = {
  field: {
    display: 'flex',
    alignItems: 'center',
    flexShrink: 0,
    background: '#ffffff',
    padding: '0 4px 0 12px',
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: 48,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    fontSize: 16,
  },
  button: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: 40,
    height: 40,
    padding: 0,
    border: 'none',
    background: 'none',
    cursor: 'pointer',
    fontSize: 22,
  },
} satisfies Record<string, CSSProperties>;

/** Above the docked table the field keeps to the height of a few rows. */
const COMPACT_HEIGHT_PX = 36;

/**
 * The worker search field. Typing alone filters nothing: the text goes to the store with the search
 * button, a submit from the keyboard or the clear button.
 */
export function SearchBar({
  text,
  onTextChange,
  onFilter,
  compact = false,
}: {
  text: string;
  onTextChange: (text: string) => void;
  /** Opens the filter sheet. */
  onFilter: () => void;
  /**
   * Changes looks only: a height of 36 px with 14 px text in place of 48 and 16, and a line below.
   */
  compact?: boolean;
}) {
  const { t } = useTranslation('map', { keyPrefix: 'workers' });
  const store = useStore();
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    store.setSearchString(text);
  };
  // Both calls are needed, one for the field and one for the store's search. The store gets a
  // literal '' because `text` still holds the old value during this call.
  const clear = () => {
    onTextChange('');
    store.setSearchString('');
  };

  // The clear and filter buttons carry `type="button"`, since a button in a form submits by
  // default: a press on clear would also run `submit` with the text of the last drawing.
  return (
    <form
      style={compact ? { ...styles.field, borderBottom: '1px solid #d6d6d6' } : styles.field}
      role="search"
      className="worker-search"
      onSubmit={submit}
    >
      <input
        style={compact ? { ...styles.input, height: COMPACT_HEIGHT_PX, fontSize: 14 } : styles.input}
        placeholder={t('search')}
        aria-label={t('searchLabel')}
        enterKeyHint="search"
        value={text}
        onChange={(event) => onTextChange(event.target.value)}
      />
      {text !== '' && (
        <button type="button" style={styles.button} aria-label={t('clearSearch')} onClick={clear}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      )}
      <button
        type="button"
        style={{ ...styles.button, color: BLUE }}
        aria-label={t('filter')}
        onClick={onFilter}
      >
        <IonIcon icon={filter} aria-hidden="true" />
      </button>
      <button type="submit" style={{ ...styles.button, color: BLUE }} aria-label={t('search')}>
        <IonIcon icon={search} aria-hidden="true" />
      </button>
    </form>
  );
}
