/**
 * A third language of the test build: every English text between these marks, so that a screen shown in it
 * gives away any text that did not come from the catalogues.
 */
export const PSEUDO_LANGUAGE = 'pseudo';
export const PSEUDO_OPEN = '⟦';
export const PSEUDO_CLOSE = '⟧';

type Texts = { [key: string]: string | Texts };

export function pseudoCatalogue<T extends Texts>(catalogue: T): T {
  const marked: Texts = {};
  for (const [key, value] of Object.entries(catalogue)) {
    marked[key] =
      typeof value === 'string' ? `${PSEUDO_OPEN}${value}${PSEUDO_CLOSE}` : pseudoCatalogue(value);
  }
  return marked as T;
}
