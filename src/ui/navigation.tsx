import { useIonRouter } from '@ionic/react';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { slideFromRight, slideInNextPage } from './slideFromRight';
import { stackHistory } from './stackHistory';

/** How screens move between pages, kept apart so that screen tests can record it. */
export interface Navigator {
  /** Replaces the whole stack, the new page sliding in: neither back nor forward reach what was there. */
  replaceStack(path: string): void;
  /** Opens a page on top of the current one. */
  push(path: string): void;
}

const NavigatorContext = createContext<Navigator | null>(null);

export function NavigatorScope({ navigator, children }: { navigator: Navigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

/** The Ionic router as the app's navigator; it must sit inside the router. */
export function IonicNavigatorScope({ children }: { children: ReactNode }) {
  const router = useIonRouter();
  const navigator = useMemo<Navigator>(() => {
    const history = stackHistory();
    const replaceStack = async (path: string) => {
      await history.rewindToBottom();
      if (router.routeInfo.pathname !== path) slideInNextPage();
      router.push(path, 'root', 'replace');
      await history.dropForwardEntries();
    };
    return {
      replaceStack: (path) => void replaceStack(path),
      push: (path) => router.push(path, 'forward', 'push', undefined, slideFromRight),
    };
  }, [router]);
  return <NavigatorScope navigator={navigator}>{children}</NavigatorScope>;
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('no navigator above this view');
  return navigator;
}
