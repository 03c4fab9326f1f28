import { log } from '../../log';
import type { KeptBook } from '../bookWrites';
import { entriesOfRows, isRecord } from './alarmRows';

/** The layout of the book that earlier versions kept whole in the preference store. */
const LEGACY_VERSION = 1;

/**
 * The book an earlier version kept as one text: its owner and entries, whose fields the record's rows
 * share. A text that cannot be read gives an empty book.
 */
export function decodeLegacyBook(text: string): KeptBook {
  try {
    const kept: unknown = JSON.parse(text);
    if (!isRecord(kept) || kept.version !== LEGACY_VERSION || !Array.isArray(kept.entries))
      throw new Error('not an alarm book');
    const owner = typeof kept.owner === 'string' ? kept.owner : null;
    return { owner, entries: entriesOfRows(kept.entries) };
  } catch (error) {
    log(`Alarm book not read: ${String(error)}`);
    return { owner: null, entries: [] };
  }
}
