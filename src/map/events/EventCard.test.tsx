// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventItem } from '../../records/event';
import { linesSince, logMark } from '../../test-support/logCapture';
import { event_map_item as EventMapItem } from './EventCard';

/**
 * Built from local calendar parts (month 2 is March) and cut to whole seconds, so the time
 * expected below is the same in each time zone, provided the card formats in local time.
 */
const DATE = new Date(2024, 2, 5, 14, 3, 9).getTime() / 1000;
const BODY =
  'Worker: Nguyễn Văn An\nUniqueid: 1004\nContractor: Mekong Steel Works\nThe SOS button was pressed.\nLine 5';

/**
 * `changes` are assigned over the finished event, so a test can swap in its own title or body and
 * keep the other fields.
 */
function sosEvent(loca: string, changes: Partial<EventItem> = {}): EventItem {
  return Object.assign(new EventItem(BODY, DATE, 1004, 'SOS alarm', loca), changes);
}

// Takes the rendered card out of the document after each test; `getByTestId` throws when it finds
// two matches.
afterEach(cleanup);

describe('event_map_item', () => {
  it('shows the title, the body and the time as text', () => {
    render(
      <EventMapItem
        event={sosEvent('', { title: '<b>SOS</b> alarm', body: '<img src=x onerror=alert(1)>' })}
        onLocate={() => undefined}
      />,
    );
    expect(screen.getByTestId('event-title').textContent).toBe('<b>SOS</b> alarm');
    expect(screen.getByTestId('event-body').textContent).toBe('<img src=x onerror=alert(1)>');
    expect(screen.getByTestId('event-time').textContent).toBe('14:03:09 05-Mar-24');
    // The card has icon images of its own, so the selector looks only for the tags that the title
    // and body would have made had they been parsed as HTML.
    expect(screen.getByTestId('event-card').querySelector('b, img[src="x"]')).toBeNull();
  });

  it('has no locate button without a location, and its own press does nothing', () => {
    const onLocate = vi.fn();
    render(<EventMapItem event={sosEvent('')} onLocate={onLocate} />);
    expect(screen.queryByRole('button', { name: 'Locate' })).toBeNull();
    fireEvent.click(screen.getByTestId('event-card'));
    expect(onLocate).not.toHaveBeenCalled();
  });

  it('locates once per press of its locate button, and not from the rest of the card', () => {
    const onLocate = vi.fn();
    const mark = logMark();
    render(<EventMapItem event={sosEvent('10.7745,106.7062')} onLocate={onLocate} />);
    // The title is pressed first: if the whole card took presses, the count would be 2 instead of
    // 1.
    fireEvent.click(screen.getByTestId('event-title'));
    fireEvent.click(screen.getByRole('button', { name: 'Locate' }));
    expect(onLocate).toHaveBeenCalledTimes(1);
    expect(linesSince(mark)).toEqual([]);
  });

  it('keeps the button for a location of one number and logs it at each drawing', () => {
    const mark = logMark();
    const { rerender } = render(<EventMapItem event={sosEvent('10.7745')} onLocate={() => undefined} />);
    // Drawn again with the same text on purpose: the log follows each drawing, not each change of
    // location, hence two equal lines.
    rerender(<EventMapItem event={sosEvent('10.7745')} onLocate={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Locate' })).toBeTruthy();
    expect(linesSince(mark)).toEqual([
      'Invalid latitude longitude string format',
      'Invalid latitude longitude string format',
    ]);
  });
});
