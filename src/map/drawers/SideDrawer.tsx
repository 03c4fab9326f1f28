import { IonMenu } from '@ionic/react';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { log } from '../../log';
import { cssColor } from '../../ui/cssColor';
import { MAP_CONTENT_ID } from '../screenActions';
import { createReturnedFocus } from '../useReturnedFocus';

/** Opens and closes one of the map screen's drawers. */
export interface Drawer {
  /** The ref of the drawer's menu element. */
  readonly attach: (menu: HTMLIonMenuElement | null) => void;
  open(): void;
  close(): void;
  /** Open from the moment it starts to open until it has closed. */
  isOpen(): boolean;
  /** Told by the drawer's element as it opens and closes. */
  changed(isOpen: boolean): void;
}

function logFailure(what: string) {
  return (error: unknown) => log(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}

/** Closed, a drawer hands the keyboard back to what opened it (the menu moves it before it opens). */
function createDrawer(): Drawer {
  let element: HTMLIonMenuElement | null = null;
  let shown = false;
  const focus = createReturnedFocus();
  return {
    attach: (menu) => {
      element = menu;
    },
    open: () => {
      focus.remember();
      void element?.open().catch(logFailure('The drawer did not open'));
    },
    close: () => void element?.close().catch(logFailure('The drawer did not close')),
    isOpen: () => shown,
    changed: (isOpen) => {
      shown = isOpen;
      if (!isOpen) focus.giveBack();
    },
  };
}

/** One drawer handle for the life of the screen. */
export function useDrawer(): Drawer {
  const [drawer] = useState(createDrawer);
  return drawer;
}

const DRAWER_FILL = cssColor(0xffeeeeee);

/**
 * A drawer that slides over the map, which stays mounted under it, named `label` for a screen reader. Its
 * content is drawn only while it is open; `onChange` hears it open (as it starts to) and close (once it has).
 */
export function SideDrawer({
  drawer,
  side,
  widthPercent,
  onChange,
  label,
  testId,
  firstFocus,
  children,
}: {
  drawer: Drawer;
  label: string;
  side: 'start' | 'end';
  widthPercent: number;
  onChange: (isOpen: boolean) => void;
  testId: string;
  /** What in the drawer takes the keyboard once it is open, if not the drawer itself. */
  firstFocus?: string;
  children: ReactNode;
}) {
  const [isOpen, setOpen] = useState(false);
  const change = (next: boolean) => {
    setOpen(next);
    drawer.changed(next);
    onChange(next);
  };
  const menuRef = useRef<HTMLIonMenuElement | null>(null);
  const opened = () => {
    if (firstFocus !== undefined) menuRef.current?.querySelector<HTMLElement>(firstFocus)?.focus();
  };
  // Ionic's menus are sized and filled through their CSS variables.
  const style = { '--width': `${widthPercent}%`, '--background': DRAWER_FILL } as CSSProperties;

  return (
    <IonMenu
      ref={(menu: HTMLIonMenuElement | null) => {
        menuRef.current = menu;
        drawer.attach(menu);
      }}
      side={side}
      type="overlay"
      contentId={MAP_CONTENT_ID}
      // The map keeps one-finger drags for itself; the app bar's buttons open the drawers.
      swipeGesture={false}
      style={style}
      aria-label={label}
      data-testid={testId}
      onIonWillOpen={() => change(true)}
      onIonDidOpen={opened}
      onIonDidClose={() => change(false)}
    >
      {isOpen && children}
    </IonMenu>
  );
}
