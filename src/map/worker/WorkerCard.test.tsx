// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../settings';
import { showsSameCard, Tag_item, type TagItemProps } from './WorkerCard';

/**
 * Month 11 is December, as Date.UTC counts from 0. The fixed clock makes elapsed texts repeatable.
 */
const NOW_MS = Date.UTC(2026, 11, 15, 5, 0, 0);
/**
 * The card takes now in milliseconds but lstT in seconds, so the cases subtract their ages from
 * this value.
 */
const NOW_S = NOW_MS / 1000;

/**
 * The changes are spread last, so a case overrides just the fields it names; the defaults describe
 * a good helmet heard from 5 seconds ago.
 */
function props(changes: Partial<TagItemProps> = {}): TagItemProps {
  return {
    fullname: 'Nguyễn Văn An',
    sat: 'good',
    hr: '82',
    bat: 87,
    act: '3',
    lstT: NOW_S - 5,
    avatar: '1001.png',
    onAvatarTap: () => undefined,
    now: NOW_MS,
    ...changes,
  };
}

function showCard(changes: Partial<TagItemProps> = {}) {
  render(<Tag_item {...props(changes)} />);
  return screen.getByTestId('worker-card');
}

/** The CSS colour the element was given, as it was written. */
function styleColor(element: HTMLElement, property: 'background'): string {
  // Reads the attribute's text, because a computed style may rewrite a colour such as #e2e2e292 in
  // rgba form.
  const declaration = (element.getAttribute('style') ?? '')
    .split(';')
    .find((part) => part.trim().startsWith(`${property}:`));
  return declaration?.split(':')[1].trim() ?? '';
}

afterEach(cleanup);

describe('Tag_item', () => {
  it('shows the name, the time since the last data and the values as text', () => {
    // The tags must appear literally: parsed as HTML, they would vanish from the text and turn up
    // in the b, i search below.
    showCard({ fullname: 'Lê <b>Văn</b>', hr: '<i>82</i>', act: '3', bat: 87 });
    expect(screen.getByTestId('worker-name').textContent).toBe('Lê <b>Văn</b>');
    expect(screen.getByTestId('worker-elapsed').textContent).toBe('5 sec');
    expect(screen.getByTestId('worker-hr').textContent).toBe('<i>82</i>');
    expect(screen.getByTestId('worker-act').textContent).toBe('3');
    expect(screen.getByTestId('worker-battery').textContent).toBe('87%');
    expect(screen.getByTestId('worker-card').querySelector('b, i')).toBeNull();
  });

  // 100 still counts as a percentage; 101 does not, so its text gets no percent sign.
  it.each([
    [100, '100%'],
    [0, '0%'],
    [101, '[>>>]'],
  ])('shows battery %i as %s', (bat, text) => {
    showCard({ bat });
    expect(screen.getByTestId('worker-battery').textContent).toBe(text);
  });

  // The empty name and ".." fall back to the bundled no-image picture, and slashes in a name are
  // escaped so that it stays one path segment.
  it.each([
    ['', '/assets/images/noimage.jpg'],
    ['unregister', '/assets/images/helmet.png'],
    ['..', '/assets/images/noimage.jpg'],
    ['1001.png', `${settings.webOrigin.origin}/files/operator/1001.png`],
    ['../account/manager.png', `${settings.webOrigin.origin}/files/operator/..%2Faccount%2Fmanager.png`],
  ])('shows the photo %j from %s', (avatar, source) => {
    const card = showCard({ avatar });
    const pictures = Array.from(card.querySelectorAll('img')).map((img) => img.getAttribute('src'));
    expect(pictures[0]).toBe(source);
    const fromNetwork = pictures.filter((src) => src !== null && !src.startsWith('/assets/'));
    expect(fromNetwork).toHaveLength(source.startsWith('/assets/') ? 0 : 1);
  });

  // The limit lies between 20 and 21 seconds of silence. Past it a good or sos card turns to
  // disconect, while off and loff keep their own status, and a time of 0 does not count as
  // silence.
  it.each([
    ['a fresh good helmet', 'good', NOW_S - 20, 'good', '#e2e2e292'],
    ['a fresh alarm', 'sos', NOW_S - 5, 'sos', '#ffb4ae'],
    ['an alarm silent for 21 s', 'sos', NOW_S - 21, 'disconect', '#b1b1b192'],
    ['a good helmet silent for an hour', 'good', NOW_S - 3600, 'disconect', '#b1b1b192'],
    ['an offline helmet silent for an hour', 'off', NOW_S - 3600, 'off', '#e2e2e292'],
    ['a long-offline helmet silent for a day', 'loff', NOW_S - 86_400, 'loff', '#e2e2e292'],
    ['an alarm without a time', 'sos', 0, 'sos', '#ffb4ae'],
  ])('colours %s by %s', (_case, sat, lstT, combineStatus, background) => {
    const card = showCard({ sat, lstT });
    expect(card.dataset.status).toBe(combineStatus);
    expect(styleColor(card, 'background')).toBe(background);
  });

  it('keeps the status dot in the status colour when the card turns grey', () => {
    // After 60 seconds the background follows the combined status disconect, but the dot is
    // coloured from sat itself and stays red.
    showCard({ sat: 'sos', lstT: NOW_S - 60 });
    expect(styleColor(screen.getByTestId('status-dot'), 'background')).toBe('#f44336');
    expect(screen.getByTestId('worker-elapsed').textContent).toBe('1 min');
  });

  it('shows "-" for a helmet without a time', () => {
    showCard({ lstT: 0 });
    expect(screen.getByTestId('worker-elapsed').textContent).toBe('-');
  });

  it('runs the photo action alone when the photo is tapped', () => {
    const onAvatarTap = vi.fn();
    const onRowTap = vi.fn();
    // The outer div acts as the list row; its handler would run too if the photo button let the
    // click bubble.
    render(
      <div onClick={onRowTap}>
        <Tag_item {...props({ onAvatarTap })} />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Worker photo' }));
    expect(onAvatarTap).toHaveBeenCalledTimes(1);
    expect(onRowTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('worker-name'));
    expect(onRowTap).toHaveBeenCalledTimes(1);
  });
});

describe('showsSameCard', () => {
  const tapped = () => undefined;
  // The props helper makes a new onAvatarTap on each call and showsSameCard compares it by
  // identity, so cards can match just when both get this one function. An age of 300 seconds reads
  // 5 min, and so does 301.
  const stale = { lstT: NOW_S - 300, onAvatarTap: tapped };

  it.each([
    ['a second later, still 5 min', stale, { ...stale, now: NOW_MS + 1000 }, true],
    [
      'a second later, 42 sec becomes 43 sec',
      { lstT: NOW_S - 42 },
      { lstT: NOW_S - 42, now: NOW_MS + 1000 },
      false,
    ],
    [
      '20 sec becomes 21 sec and greys the card',
      { lstT: NOW_S - 20 },
      { lstT: NOW_S - 20, now: NOW_MS + 1000 },
      false,
    ],
    ['a new status', stale, { ...stale, sat: 'warn' }, false],
    ['a new heart rate', stale, { ...stale, hr: '120' }, false],
    ['a new battery value', stale, { ...stale, bat: 12 }, false],
    ['a new photo', stale, { ...stale, avatar: '' }, false],
    ['a new photo action', stale, { ...stale, onAvatarTap: () => undefined }, false],
  ])('%s', (_case, before, after, same) => {
    expect(showsSameCard(props(before), props(after))).toBe(same);
  });
});
