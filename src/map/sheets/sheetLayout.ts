import { useDockedLayout } from '../dockedLayout';
import './sheetLayout.css';

/** A bottom sheet with these stops on the phone; beside the docked lists, a dialog mid-window. */
export function useSheetLayout(
  breakpoints: number[],
  initialBreakpoint: number,
): { breakpoints?: number[]; initialBreakpoint?: number; className?: string } {
  return useDockedLayout() ? { className: 'map-dialog' } : { breakpoints, initialBreakpoint };
}
