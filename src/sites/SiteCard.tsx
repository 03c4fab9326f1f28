import { imagePath } from '../ui/assets';

const styles = {
  card: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    padding: '10px 12px',
    background: 'transparent',
    border: 'none',
    borderBottom: '1px solid #eeeeee',
    textAlign: 'left',
    cursor: 'pointer',
    font: 'inherit',
  },
  picture: { width: 56, height: 56, borderRadius: '50%', objectFit: 'cover', flexShrink: 0 },
  texts: { minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 },
  name: { fontSize: 20, fontWeight: 700, color: '#202020' },
  address: {
    fontSize: 14,
    color: '#616161',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
} as const;

/** A site card: the construction picture, the site's name and its address. */
export function construction_site_item({
  name,
  address,
  onSelect,
}: {
  name: string;
  address: string;
  onSelect: () => void;
}) {
  return (
    <button type="button" style={styles.card} onClick={onSelect} data-testid="site-card">
      <img src={imagePath('construction_item.jpg')} alt="" style={styles.picture} />
      <span style={styles.texts}>
        <span style={styles.name}>{name}</span>
        <span style={styles.address}>{address}</span>
      </span>
    </button>
  );
}
