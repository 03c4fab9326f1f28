import { useState } from 'react';
import { eventClock, eventTypes, searchEvents, type DayEvent } from './dayEvents';

/** The events of the day, newest first, searchable by worker and type; the export takes those shown. */
export function DayEventList({
  events,
  onExport,
  printing = false,
}: {
  events: readonly DayEvent[];
  onExport: (shown: readonly DayEvent[]) => Promise<string | undefined>;
  printing?: boolean;
}) {
  const [search, setSearch] = useState('');
  const [type, setType] = useState('');
  const [exportNote, setExportNote] = useState<string | undefined>();
  const types = eventTypes(events);
  const shown = searchEvents(events, search, type);
  const exportShown = () => void onExport(shown).then(setExportNote);
  return (
    <section className="site-day-section" aria-labelledby="site-day-events">
      <h2 id="site-day-events" className="site-day-section__title">
        Events of the day
        <span className="site-day-section__lead" data-testid="day-event-count">
          {shown.length === events.length
            ? `${events.length} events`
            : `${shown.length} of ${events.length} events`}
        </span>
      </h2>
      {!printing && (
        <div className="site-day-event-tools">
          <input
            className="site-day-input"
            type="search"
            placeholder="Search by worker or helmet"
            aria-label="Search events by worker"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
          />
          <select
            className="site-day-input"
            aria-label="Type of event"
            value={type}
            onChange={(event) => setType(event.target.value)}
          >
            <option value="">All types</option>
            {types.map((name) => (
              <option key={name} value={name}>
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
            Export CSV
          </button>
        </div>
      )}
      {exportNote !== undefined && !printing && (
        <p className="site-day-warning" role="alert">
          {exportNote}
        </p>
      )}
      {shown.length === 0 ? (
        <p className="site-day-empty">{events.length === 0 ? 'No events today' : 'No event matches'}</p>
      ) : (
        <table className="site-day-events">
          <thead>
            <tr>
              <th scope="col">Time</th>
              <th scope="col">Type</th>
              <th scope="col">Worker</th>
              <th scope="col">Helmet</th>
              <th scope="col">Contractor</th>
            </tr>
          </thead>
          <tbody>
            {shown.map((event, i) => (
              <tr key={`${event.at}-${event.item.tagId}-${i}`} data-testid="day-event">
                <td>{eventClock(event.at)}</td>
                <td>{event.type}</td>
                <td>{event.worker}</td>
                <td>{event.item.tagId === 0 ? '' : event.item.tagId}</td>
                <td>{event.contractor}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </section>
  );
}
