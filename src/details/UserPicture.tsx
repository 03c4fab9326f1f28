import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { useState } from 'react';

const frame = {
  width: 64,
  height: 64,
  borderRadius: 16,
  overflow: 'hidden',
  flexShrink: 0,
  background: '#e8f5e6',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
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

/** The user's picture in a rounded frame, a person while it is missing or fails to load. */
export function UserPicture({ address }: { address: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const source = webAddress(address);
  const showPicture = source !== null && failed !== source;
  return (
    <div style={frame}>
      {showPicture ? (
        <img
          src={source}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          onError={() => setFailed(source)}
        />
      ) : (
        <IonIcon icon={person} style={{ fontSize: 36, color: '#0bac00' }} />
      )}
    </div>
  );
}
