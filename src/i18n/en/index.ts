import { common } from './common';

/** The English catalogue, one namespace per part of the app; the other languages follow its keys. */
export const en = { common };
