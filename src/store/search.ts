import type { TagProfile } from '../records/tag';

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
  readonly lower: string;
  readonly folded: string;
}

/**
 * Lower-case and folded form of the names seen, by the name itself: a register merge gives every tag a
 * new record but the same names, so the first drawn list after it folds none of them again.
 */
const foldedNames = new Map<string, FoldedName>();
/** Far more names than a site has: past it the forms are simply made anew. */
const FOLDED_NAMES_KEPT = 200_000;

function searchableName(tag: TagProfile): FoldedName {
  const cached = foldedNames.get(tag.fullname);
  if (cached !== undefined) return cached;
  if (foldedNames.size >= FOLDED_NAMES_KEPT) foldedNames.clear();
  const lower = tag.fullname.toLowerCase();
  const entry = { lower, folded: foldName(lower) };
  foldedNames.set(tag.fullname, entry);
  return entry;
}

/** The search test of the drawn list: plain or accent-free containment of the lower-case search text. */
export function matchesSearch(tag: TagProfile, lowerSearch: string): boolean {
  if (lowerSearch === '') return true;
  const name = searchableName(tag);
  return name.lower.includes(lowerSearch) || name.folded.includes(lowerSearch);
}
