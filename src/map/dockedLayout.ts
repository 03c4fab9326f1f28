import { createContext, useContext } from 'react';

/**
 * The map screen laid out as a control room (a wide window): the worker list, the alarms and the
 * events docked beside the map, the sheets shown as panels that leave the map in view.
 */
export const DockedLayoutContext = createContext(false);

export function useDockedLayout(): boolean {
  return useContext(DockedLayoutContext);
}
