import type { CSSProperties } from 'react';

const DIVIDER = '1px solid #e0e0e0';

const styles = {
  row: {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    minHeight: 32,
    padding: '4px 0',
    borderBottom: DIVIDER,
    boxSizing: 'border-box',
    fontSize: 15,
    color: '#212121',
  },
  half: {
    display: 'flex',
    alignItems: 'center',
    flex: '0 0 50%',
    width: '50%',
    minWidth: 0,
    padding: '0 4px',
    boxSizing: 'border-box',
  },
  label: { flexShrink: 0, fontWeight: 400, paddingRight: 8 },
  // A text breaks between its words, and inside a word only when the word alone is wider than the row.
  value: { flex: 1, minWidth: 0, textAlign: 'right', fontWeight: 700, overflowWrap: 'break-word' },
  /** Where a half is short of room its label wraps between its words, never the number beside it. */
  halfLabel: { flex: '0 1 auto', fontWeight: 400, paddingRight: 8 },
  number: { flex: '1 0 auto', textAlign: 'right', fontWeight: 700, whiteSpace: 'nowrap' },
  /** A value that is not current: grey, and not bold like a live one. */
  staleNumber: {
    flex: '1 0 auto',
    textAlign: 'right',
    fontWeight: 400,
    color: '#6b6b6b',
    whiteSpace: 'nowrap',
  },
  unit: { flexShrink: 0, fontWeight: 400, marginLeft: 5, whiteSpace: 'nowrap' },
  link: { color: '#1565c0' },
} satisfies Record<string, CSSProperties>;

/**
 * A label at the left and its value in bold at the right, over a thin divider; with `href`, the
 * value is a link to it (a phone number that calls); a value that is `data` (a name, a phone number)
 * is left as it is by a translator.
 */
export function TextNamed({
  label,
  value,
  href,
  data = false,
}: {
  label: string;
  value: string;
  href?: string;
  data?: boolean;
}) {
  return (
    <div style={styles.row} data-testid="text-named">
      <span style={styles.label}>{label}</span>
      <span style={styles.value} translate={data ? 'no' : undefined}>
        {href === undefined ? (
          value
        ) : (
          <a href={href} style={styles.link}>
            {value}
          </a>
        )}
      </span>
    </div>
  );
}

function Half({ label, value, unit, stale }: { label: string; value: string; unit: string; stale: boolean }) {
  return (
    <div style={styles.half}>
      <span style={styles.halfLabel}>{label}</span>
      <span style={stale ? styles.staleNumber : styles.number}>{value}</span>
      <span style={styles.unit}>{unit}</span>
    </div>
  );
}

export interface TextNamedMultiProps {
  label: string;
  value: string;
  unit: string;
  label2: string;
  value2: string;
  unit2: string;
  /** The values are old: drawn grey, as not current. */
  stale?: boolean;
}

/** Two label, value and unit halves of equal width; a half given only "" stays blank. */
export function TextNamed_multi({
  label,
  value,
  unit,
  label2,
  value2,
  unit2,
  stale = false,
}: TextNamedMultiProps) {
  return (
    <div style={styles.row} data-testid="text-named-multi" data-current={!stale}>
      <Half label={label} value={value} unit={unit} stale={stale} />
      <Half label={label2} value={value2} unit={unit2} stale={stale} />
    </div>
  );
}
