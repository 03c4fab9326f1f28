/*
 * Draws two round indicators from the single number `but`, whose lowest two bits are read
 * independently. Each bit picks a text, a colour and a picture together, so the three cannot
 * disagree. Nothing is kept between renders: a new `but` is the only way the row changes.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { imagePath } from '../../ui/assets';

/** Bits of the helmet's `but`. */
const SOS_PRESSED = 1;
/**
 * Flags are powers of two, so that both fit in one number: 3 means pressed and sounding at once.
 */
const BUZZER_SOUNDING = 2;

const ACTIVE_TEXT = '#d32f2f';
const INACTIVE_TEXT = '#6b6b6b';

const styles = {
  row: {
    display: 'flex',
    justifyContent: 'space-evenly',
    padding: 8,
    borderBottom: '1px solid #e1e1e1',
  },
  indicator: { display: 'flex', flexDirection: 'column', alignItems: 'center' },
  frame: {
    width: 60,
    height: 60,
    margin: 5,
    padding: 15,
    borderRadius: '50%',
    border: '1px solid #d5d5d5',
    background: '#ffffff',
    boxSizing: 'border-box',
  },
  picture: { width: '100%', height: '100%', objectFit: 'contain', display: 'block' },
} satisfies Record<string, CSSProperties>;

/**
 * `active` only colours the text; the caller must pass the wording and picture that match it.
 */
function Indicator({ text, active, picture }: { text: string; active: boolean; picture: string }) {
  return (
    <div style={styles.indicator} data-testid="helmet-indicator">
      <span style={{ color: active ? ACTIVE_TEXT : INACTIVE_TEXT }}>{text}</span>
      <div style={styles.frame}>
        <img src={imagePath(`status/${picture}`)} alt={text} style={styles.picture} />
      </div>
    </div>
  );
}

/** Whether the helmet's SOS button is pressed and whether its buzzer sounds, as the station last said. */
export function HelmetIndicators({ but }: { but: number }) {
  const { t } = useTranslation('sheet', { keyPrefix: 'detail' });
  // Masking leaves the other bits out: 2 gives `sos` false and `buzzer` true, and 4 gives false
  // for both.
  const sos = (but & SOS_PRESSED) !== 0;
  const buzzer = (but & BUZZER_SOUNDING) !== 0;
  return (
    <div style={styles.row}>
      <Indicator
        text={sos ? t('sosActive') : t('sosInactive')}
        active={sos}
        picture={sos ? 'button_push.png' : 'button_release.png'}
      />
      <Indicator
        text={buzzer ? t('buzzerActive') : t('buzzerOff')}
        active={buzzer}
        picture={buzzer ? 'buzzer_unmute.png' : 'buzzer_mute.png'}
      />
    </div>
  );
}
