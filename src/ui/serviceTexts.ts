import { t } from '../i18n';
import type { LiveDataFailure } from '../store/liveStore';

/** A request the service answered with an error status: it was reached, and refused. */
export interface ServiceRefusal {
  refusedStatus: number;
}

/**
 * What a status line says, kept by name rather than in words, so that it is worded in the language of
 * the moment it is shown: a key of the screen's catalogue, or the service's refusal of a request.
 */
export type StatusLine<Key extends string> = Key | ServiceRefusal;

/** The line in the present language; `word` words the screen's own keys. */
export function statusLineText<Key extends string>(
  line: StatusLine<Key>,
  word: (key: Key) => string,
): string {
  return typeof line === 'string' ? word(line) : t('service:refused', { status: line.refusedStatus });
}

export function liveDataFailureText(failure: LiveDataFailure): string {
  return t('service:liveDataStopped', { count: failure.failedRestarts });
}
