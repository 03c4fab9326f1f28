import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { useState } from 'react';

const FRAME_PX = 64;

const frame = {
  width: FRAME_PX,
  height: FRAME_PX,
  borderRadius: 16,
  overflow: 'hidden',
  flexShrink: 0,
  boxSizing: 'border-box',
  background: '#e8f5e6',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

// A card: the picture inside a white border of 2 with a soft shadow.
const card = {
  borderRadius: 12,
  border: '2px solid #ffffff',
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
} as const;

/** Only web addresses load as the user's picture; any other text from the service shows the placeholder. */
function webAddress(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The user's picture in a rounded frame (or a card, with a white border), a person while it is
 * missing or fails to load.
 */
export function UserPicture({ address, asCard = false }: { address: string; asCard?: boolean }) {
  const [failed, setFailed] = useState<string | null>(null);
  const source = webAddress(address);
  const showPicture = source !== null && failed !== source;
  return (
    <div style={asCard ? { ...frame, ...card } : frame} data-testid="user-picture">
      {showPicture ? (
        <img
          src={source}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          onError={() => setFailed(source)}
        />
      ) : (
        <IonIcon icon={person} style={{ fontSize: 36, color: '#0bac00' }} aria-hidden="true" />
      )}
    </div>
  );
}
