import type { TagProfile } from './records';

const NOT_PLAIN = /[^a-z0-9 ]/g;

/**
 * The accent-free comparison: the name is decomposed (NFD) and everything but a-z, 0-9 and the
 * space is dropped, so "nguyễn" reads "nguyen" (and "đ", which has no base letter, vanishes).
 * The search text is taken as it is.
 */
export function searchText(name: string, search: string): boolean {
  return foldName(name).includes(search);
}

function foldName(name: string): string {
  return name.normalize('NFD').replace(NOT_PLAIN, '');
}

interface FoldedName {
  readonly fullname: string;
  readonly lower: string;
  readonly folded: string;
}

/** Lower-case and folded name per tag record, refreshed whenever its `fullname` changes. */
const foldedNames = new WeakMap<TagProfile, FoldedName>();

function searchableName(tag: TagProfile): FoldedName {
  const cached = foldedNames.get(tag);
  if (cached !== undefined && cached.fullname === tag.fullname) return cached;
  const lower = tag.fullname.toLowerCase();
  const entry = { fullname: tag.fullname, lower, folded: foldName(lower) };
  foldedNames.set(tag, entry);
  return entry;
}

/** The search test of the drawn list: plain or accent-free containment of the lower-case search text. */
export function matchesSearch(tag: TagProfile, lowerSearch: string): boolean {
  if (lowerSearch === '') return true;
  const name = searchableName(tag);
  return name.lower.includes(lowerSearch) || name.folded.includes(lowerSearch);
}
