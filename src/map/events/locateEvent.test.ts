/*
 * Runs `locateEvent` against recorded map actions and compares the calls, the closing of the
 * drawer and the log lines together. An event either does all of its steps or, without a readable
 * place, none of them.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '../../geo';
import { EventItem } from '../../records/event';
import { linesSince, logMark } from '../../test-support/logCapture';
import { locateEvent } from './locateEvent';
import { recordedActions } from '../testing/recordedActions';

function sosEvent(loca: string): EventItem {
  return new EventItem('Worker: Nguyễn Văn An\nUniqueid: 1004', 1_766_000_000, 1004, 'SOS alarm', loca);
}

/**
 * The mark is taken just before the call, so `lines` holds only what locating this event logged.
 */
function locate(loca: string) {
  const { actions, calls } = recordedActions();
  let drawerClosed = false;
  const mark = logMark();
  const event = sosEvent(loca);
  locateEvent(event, actions, () => (drawerClosed = true));
  return { event, calls, drawerClosed, lines: linesSince(mark) };
}

describe('locating an event', () => {
  it('moves the map to the event, shows it as the marker and closes the drawer', () => {
    const { event, calls, drawerClosed, lines } = locate('10.7745,106.7062');
    const place = new GeoPoint(10.7745, 106.7062);
    // The list is compared in order: the map moves before the marker is shown, and both get the
    // same point.
    expect(calls).toEqual([{ Map_moveTo: place }, { showSpecialMarker: { event, location: place } }]);
    expect(drawerClosed).toBe(true);
    expect(lines).toEqual(['press 10.7745,106.7062']);
  });

  it('does nothing for an event without a place', () => {
    // An empty location returns before the "press" line, so even the log stays empty.
    expect(locate('')).toMatchObject({ calls: [], drawerClosed: false, lines: [] });
  });

  it.each([
    ['one number', '10.7745'],
    ['three numbers', '10.7745,106.7062,4'],
    ['a piece that is no number', '10.7745,east'],
    ['a latitude beyond the pole', '95,106.7062'],
  ])('logs and ignores %s, leaving the drawer open', (_case, loca) => {
    // The press is logged before the text is parsed, so a refused location leaves two lines.
    expect(locate(loca)).toMatchObject({
      calls: [],
      drawerClosed: false,
      lines: [`press ${loca}`, 'Invalid latitude longitude string format'],
    });
  });
});
