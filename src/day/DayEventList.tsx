/*
 * Draws the day's events as a table with a search box, a type filter and an export button. The
 * search text and the chosen type are local state, and the rows are worked out from them on each
 * render, so the table, the count in the heading and the export share one list. Writing the file
 * is left to the caller, whose boolean answer shows or clears the warning line.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatDate } from '../i18n';
import { eventTypes, searchEvents, type DayEvent } from './dayEvents';

/** The events of the day, newest first, searchable by worker and type; the export takes those shown. */
export function DayEventList({
  events,
  onExport,
  printing = false,
}: {
  /**
   * Two events may share a time and a helmet: the row key adds the position, so the keys stay
   * distinct. A `tagId` of 0 leaves the helmet cell blank.
   */
  events: readonly DayEvent[];
  /** False when the file could not be handed over. */
  onExport: (shown: readonly DayEvent[]) => Promise<boolean>;
  /**
   * Leaves out the tools and the export warning. The printed copy is an instance with its own
   * state and no inputs to change it, so a filter set on screen does not carry over to paper.
   */
  printing?: boolean;
}) {
  const { t } = useTranslation('day', { keyPrefix: 'events' });
  const [search, setSearch] = useState('');
  const [type, setType] = useState('');
  const [exportFailed, setExportFailed] = useState(false);
  // Taken from all the events rather than from `shown`, so that a search or a chosen type does not
  // shrink the choices offered.
  const types = eventTypes(events);
  // With 12 events of which 3 match, the heading gets both numbers; when the lengths are equal it
  // gives the plain count, even with a filter set. An empty result disables the export, and its
  // text tells a day without events from a search without matches.
  const shown = searchEvents(events, search, type);
  // Hands over the rows as filtered at this render. The warning stays up until a later export
  // resolves to true, and `onExport` has to report a failure by resolving to false, since only a
  // resolved answer reaches the state.
  const exportShown = () => void onExport(shown).then((exported) => setExportFailed(!exported));
  return (
    <section className="site-day-section" aria-labelledby="site-day-events">
      <h2 id="site-day-events" className="site-day-section__title">
        {t('title')}
        <span className="site-day-section__lead" data-testid="day-event-count">
          {shown.length === events.length
            ? t('count', { count: events.length })
            : t('shown', { shown: shown.length, count: events.length })}
        </span>
      </h2>
      {!printing && (
        <div className="site-day-event-tools">
          <input
            className="site-day-input"
            type="search"
            placeholder={t('search')}
            aria-label={t('searchLabel')}
            value={search}
            onChange={(event) => setSearch(event.target.value)}
          />
          <select
            className="site-day-input"
            aria-label={t('type')}
            value={type}
            onChange={(event) => setType(event.target.value)}
          >
            <option value="">{t('allTypes')}</option>
            {/* The station's own names of its kinds of event. */}
            {types.map((name) => (
              <option key={name} value={name} translate="no">
                {name}
              </option>
            ))}
          </select>
          <button
            type="button"
            className="site-day-button"
            onClick={exportShown}
            disabled={shown.length === 0}
          >
            {t('export')}
          </button>
        </div>
      )}
      {exportFailed && !printing && (
        <p className="site-day-warning" role="alert">
          {t('exportFailed')}
        </p>
      )}
      {shown.length === 0 ? (
        <p className="site-day-empty">{events.length === 0 ? t('none') : t('noMatch')}</p>
      ) : (
        <table className="site-day-events">
          <thead>
            <tr>
              <th scope="col">{t('time')}</th>
              <th scope="col">{t('kind')}</th>
              <th scope="col">{t('worker')}</th>
              <th scope="col">{t('helmet')}</th>
              <th scope="col">{t('contractor')}</th>
            </tr>
          </thead>
          <tbody>
            {shown.map((event, i) => (
              <tr key={`${event.at}-${event.item.tagId}-${i}`} data-testid="day-event">
                <td>{formatDate(event.at, 'clockSeconds')}</td>
                <td translate="no">{event.type}</td>
                <td translate="no">{event.worker}</td>
                <td>{event.item.tagId === 0 ? '' : event.item.tagId}</td>
                <td translate="no">{event.contractor}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </section>
  );
}
