/*
 * Reads the keys straight from the browser's database inside the page, wrapping its event
 * callbacks in a promise that rejects when opening or reading fails.
 */
import type { Page } from '@playwright/test';

/** The ids of the alarms the phone keeps in its alarm record (IndexedDB), as the app wrote them. */
export function keptAlarmIds(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('alarm-record');
        opening.onerror = () => reject(opening.error ?? new Error('the alarm record did not open'));
        opening.onsuccess = () => {
          const database = opening.result;
          // Opening a database that does not exist creates it empty, so a missing store counts as
          // no alarms kept.
          if (!database.objectStoreNames.contains('alarms')) {
            database.close();
            resolve([]);
            return;
          }
          const keys = database.transaction('alarms').objectStore('alarms').getAllKeys();
          keys.onerror = () => reject(keys.error ?? new Error('the alarm record was not read'));
          keys.onsuccess = () => {
            database.close();
            // Each key is an array; its parts are joined with a space, so ['5', '17'] gives "5
            // 17".
            resolve(keys.result.map((key) => (key as string[]).join(' ')));
          };
        };
      }),
  );
}
