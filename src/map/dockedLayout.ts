import { createContext, useContext } from 'react';

/**
 * The map screen laid out as a console (a wide window): the worker table, the alarms and the events
 * docked beside the map, a worker's details in the panel beside it, the other sheets as dialogs.
 */
export const DockedLayoutContext = createContext(false);

export function useDockedLayout(): boolean {
  return useContext(DockedLayoutContext);
}
