import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

/** Ionic draws a sheet's handle inside the sheet's shadow root and names it in English only. */
function nameHandle(sheet: HTMLIonModalElement | null, name: string): void {
  sheet?.shadowRoot?.querySelector('.modal-handle')?.setAttribute('aria-label', name);
}

/**
 * The `onDidPresent` of a sheet whose handle a screen reader names in the app's language: named as the
 * sheet shows, and again at once when the language changes while it is open.
 */
export function useSheetHandleName(): (event: CustomEvent) => void {
  const { t } = useTranslation('sheet');
  const name = t('handle');
  const shown = useRef<HTMLIonModalElement | null>(null);
  useEffect(() => nameHandle(shown.current, name), [name]);
  return (event) => {
    shown.current = event.target as HTMLIonModalElement;
    nameHandle(shown.current, name);
  };
}
