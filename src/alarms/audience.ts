import type { AlarmBook } from './book';

/** Whether somebody is signed in, and the news that it changed. */
export interface Audience {
  readonly isSignedIn: boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * Runs `update` now and at each change of the book or of the sign-in; gives the function that stops
 * following them, which then runs `done`.
 */
export function followBookAndAudience(
  book: AlarmBook,
  audience: Audience,
  update: () => void,
  done: () => void,
): () => void {
  const stopBook = book.subscribe(update);
  const stopAudience = audience.subscribe(update);
  update();
  return () => {
    stopBook();
    stopAudience();
    done();
  };
}
