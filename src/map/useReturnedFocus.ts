import { useState } from 'react';
import { rememberFocus } from '../ui/focusReturn';

/** The keyboard's way back from a sheet, drawer or panel to what opened it. */
export interface ReturnedFocus {
  /** Called as it opens: where the keyboard is now is where it comes back to (the first opening counts). */
  remember: () => void;
  /** Called once it has closed. */
  giveBack: () => void;
}

export function createReturnedFocus(): ReturnedFocus {
  let back: (() => void) | null = null;
  return {
    remember: () => {
      back ??= rememberFocus();
    },
    giveBack: () => {
      const step = back;
      back = null;
      // A turn later: until a sheet is gone its own focus trap would pull the keyboard back into it.
      if (step !== null) setTimeout(step, 0);
    },
  };
}

/** One way back for the life of the sheet, drawer or panel. */
export function useReturnedFocus(): ReturnedFocus {
  const [focus] = useState(createReturnedFocus);
  return focus;
}
