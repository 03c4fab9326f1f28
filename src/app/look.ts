import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';

/**
 * The app's look: Ionic's Material mode, always light whatever the phone's theme. The back action of the
 * pages runs in a browser too, where the map screen hands it the browser's back. The page's language is
 * the language setting's.
 */
export function setUpLook(): void {
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
}
