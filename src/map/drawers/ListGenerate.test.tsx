// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventItem } from '../../records/event';
import { eventList } from '../../store/lists';
import { ListGenerate } from './ListGenerate';
import { eventKeys } from '../events/liveEvents';

/**
 * The middle event has an empty place, the case that gets no locate button.
 */
const events = [
  new EventItem('Uniqueid: 1004', 1_766_000_300, 1004, 'SOS alarm', '10.7745,106.7062'),
  new EventItem('The station restarted.', 1_766_000_200, 0, 'Station restarted', ''),
  new EventItem('Uniqueid: 1007', 1_766_000_100, 1007, 'Restricted area entered', '10.7741,106.7058'),
];

describe('ListGenerate', () => {
  beforeEach(() => {
    // `ListGenerate` reads this shared array itself and takes only the keys as a prop, so the
    // array has to be refilled before each render.
    eventList.length = 0;
    eventList.push(...events);
  });
  afterEach(cleanup);

  it('shows one card per event in the order of the answer, and locates the one pressed', () => {
    const onLocate = vi.fn();
    // The keys are matched to the events by index, so they are made from the same array in the
    // same order.
    render(<ListGenerate keys={eventKeys(eventList)} fresh={new Set()} onLocate={onLocate} />);
    const cards = screen.getAllByTestId('event-card');
    expect(cards.map((card) => within(card).getByTestId('event-title').textContent)).toEqual([
      'SOS alarm',
      'Station restarted',
      'Restricted area entered',
    ]);
    // One count per card: the event without a place still has its card, but no button.
    expect(cards.map((card) => within(card).queryAllByRole('button', { name: 'Locate' }).length)).toEqual([
      1, 0, 1,
    ]);
    fireEvent.click(within(cards[2]).getByRole('button', { name: 'Locate' }));
    // The callback gets the event of the pressed card, not its key or index.
    expect(onLocate).toHaveBeenCalledExactlyOnceWith(events[2]);
    expect(screen.queryAllByTestId('event-new')).toEqual([]);
  });

  it('marks the events that came while the list was shown', () => {
    const keys = eventKeys(eventList);
    // Only the first key is in `fresh`, so the cards read true, false, false.
    render(<ListGenerate keys={keys} fresh={new Set([keys[0]])} onLocate={vi.fn()} />);
    const cards = screen.getAllByTestId('event-card');
    expect(cards.map((card) => card.dataset.new)).toEqual(['true', 'false', 'false']);
    expect(within(cards[0]).getByTestId('event-new').textContent).toBe('New');
  });
});
