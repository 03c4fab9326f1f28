/**
 * Draws a button in one fixed inline style and calls `onPress` on a click; its type keeps it from
 * submitting a form around it.
 */
const style = {
  background: 'var(--zanfo-green-strong)',
  color: '#ffffff',
  fontSize: 20,
  padding: '15px 60px',
  borderRadius: 20,
  border: 'none',
  cursor: 'pointer',
} as const;

/** The app's standard wide button: green, white label. */
export function Zanfo_button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" style={style} onClick={onPress}>
      {label}
    </button>
  );
}
