import { useIonRouter } from '@ionic/react';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { slideFromRight } from './slideFromRight';

/** How screens move between pages, kept apart so that screen tests can record it. */
export interface Navigator {
  /** Replaces the whole stack: back cannot return to what was there. */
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
  const navigator = useMemo<Navigator>(
    () => ({
      replaceStack: (path) => router.push(path, 'root', 'replace', undefined, slideFromRight),
      push: (path) => router.push(path, 'forward', 'push', undefined, slideFromRight),
    }),
    [router],
  );
  return <NavigatorScope navigator={navigator}>{children}</NavigatorScope>;
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('no navigator above this view');
  return navigator;
}
