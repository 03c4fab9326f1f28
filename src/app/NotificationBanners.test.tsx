// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alarmBook, CLEARED_BANNER_MS } from '../alarms';
import { i18n } from '../i18n';
import { alarmPage } from '../push/alarmPage';
import { bannerStore } from '../platform/notifications/banners';
import { session } from '../service/session';
import { resetAppValues, userdata } from '../userdata';
import { NotificationBanners } from './NotificationBanners';
import { alarmReport } from '../test-support/alarmReports';

/**
 * The tests share one book, so each test raises tag ids that no other test uses. The id also goes
 * into the body, where the tests read it back to tell which alarm a banner shows.
 */
const report = (station: number, tagId: number) =>
  alarmReport(station, tagId, { worker: 'Nguyễn Văn An', body: `Uniqueid: ${tagId}`, location: null });

/**
 * The "Take charge" test expects this very pair back as `takenBy`, so the user name must match the
 * one set in `beforeEach`.
 */
const MANAGER = { username: 'manager', fullname: '' };

/**
 * The query form gives an empty list when there is no banner; the get form would throw, and the
 * checks for an empty area could not be written.
 */
const banners = () => screen.queryAllByTestId('notification-banner');
/**
 * textContent joins neighbouring elements without a space, which is why the patterns below have
 * runs such as "Site 5Nguyễn".
 */
const texts = () => banners().map((banner) => banner.textContent ?? '');

describe('the banner area', () => {
  beforeEach(() => {
    // Date is faked together with the timeouts, so advancing the timers also moves the times that
    // alarms are stamped with.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    resetAppValues();
    session.begin();
    userdata.user_account.username = 'manager';
    // The app's one book: the alarms of the tests before are taken in charge, so they have no banner.
    alarmBook.entries.forEach((entry) => alarmBook.takeCharge(entry, MANAGER));
  });
  // The unmount comes before the real timers return, so timeouts set on the fake clock are also
  // cleared on it. The language is shared by the whole module and goes back to English, which most
  // patterns expect.
  afterEach(async () => {
    cleanup();
    vi.useRealTimers();
    await i18n.changeLanguage('en');
  });

  it('shows the newest alarm with its site and worker, and the others behind "+N more"', () => {
    render(<NotificationBanners />);
    act(() => {
      // The second between the two raises makes 2002 plainly the newer one.
      alarmBook.raise(report(3, 2001), 'push');
      vi.advanceTimersByTime(1000);
      alarmBook.raise(report(5, 2002), 'live');
    });
    expect(texts()).toHaveLength(1);
    expect(texts()[0]).toMatch(
      /^SOS alarm · Site 5Nguyễn Văn An · Mekong Steel WorksUniqueid: 2002 · raised/,
    );
    fireEvent.click(screen.getByRole('button', { name: '+1 more' }));
    expect(texts().map((text) => /Uniqueid: (\d+)/.exec(text)?.[1])).toEqual(['2002', '2001']);
  });

  it('says in place that the alarm is over, then lets it go', () => {
    render(<NotificationBanners />);
    act(() => alarmBook.raise(report(3, 2003), 'push'));
    // The clear comes in an `act` of its own, so the banner has been drawn as standing before it
    // turns; station and tag name the alarm to clear.
    act(() => alarmBook.clear(report(3, 2003), 'push'));
    expect(banners()[0].getAttribute('data-state')).toBe('cleared');
    expect(texts()[0]).toMatch(/^SOS cleared at \d\d:\d\d:\d\d/);
    act(() => vi.advanceTimersByTime(CLEARED_BANNER_MS));
    expect(banners()).toEqual([]);
  });

  it('shrinks once opened and stays until the alarm is taken in charge, which opens its page', () => {
    render(<NotificationBanners />);
    act(() => alarmBook.raise(report(3, 2006), 'push'));
    expect(banners()[0].dataset.look).toBe('full');
    act(() => alarmBook.openLatest(3, 2006));
    expect(banners()[0].dataset.look).toBe('compact');
    // The compact look puts the worker before the site and shows the wait in place of the raise
    // time. The clock has not moved since the raise, hence "<1 min".
    expect(texts()[0]).toMatch(
      /SOS Nguyễn Văn An · Mekong Steel Works · Site 3Uniqueid: 2006 · <1 min unanswered/,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Take charge' }));
    // The alarm is still active here: its banner goes because someone took it, not because it is
    // over.
    expect(alarmBook.latest(3, 2006)).toMatchObject({ takenBy: MANAGER, isActive: true });
    expect(alarmPage.current).toBe(alarmBook.latest(3, 2006)!.id);
    expect(banners()).toEqual([]);
    // The open page is state outside the component, which `cleanup` does not reset, so it is
    // closed by hand for the tests that follow.
    alarmPage.close();
  });

  it('leaves a closed alarm to the alarm list, standing and unanswered, until it escalates', () => {
    render(<NotificationBanners />);
    act(() => alarmBook.raise(report(3, 2004), 'push'));
    // "Close" is the button's aria-label; its visible text is only "×".
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(banners()).toEqual([]);
    const entry = alarmBook.latest(3, 2004)!;
    expect(entry).toMatchObject({ isActive: true, isOpened: false, isTaken: false });
    act(() => {
      // Moves the clock on so that the escalation is stamped later than the close.
      vi.advanceTimersByTime(1000);
      alarmBook.escalate(entry);
    });
    expect(banners().map((banner) => [banner.dataset.look, banner.className])).toEqual([
      ['escalated', 'alarm-banner-escalated'],
    ]);
  });

  it('shows nothing while nobody is signed in, neither alarms nor notices', () => {
    render(<NotificationBanners />);
    act(() => {
      alarmBook.raise(report(3, 2005), 'push');
      bannerStore.add({
        id: 9,
        title: 'Station restarted',
        body: '',
        channelId: 'x',
        alarm: false,
        banner: true,
      });
    });
    // An alarm and a notice now stand, yet one banner is drawn: they share the area, and the other
    // waits behind the "more" button.
    expect(banners()).toHaveLength(1);
    act(() => session.end());
    // Without a session the area itself is absent, not merely empty. The next sign-in brings a
    // banner back without a new report.
    expect(screen.queryByTestId('notification-area')).toBeNull();
    act(() => session.begin());
    expect(banners()).toHaveLength(1);
  });

  it('speaks the language chosen at once, the site, worker and helmet as they came', async () => {
    render(<NotificationBanners />);
    act(() => {
      // Both are raised at the same faked instant, and the one raised last, 2008, is still
      // expected in front.
      alarmBook.raise(report(3, 2007), 'push');
      alarmBook.raise(report(5, 2008), 'push');
    });
    await act(() => i18n.changeLanguage('vi'));
    expect(texts()[0]).toMatch(
      /^Cảnh báo SOS · Site 5Nguyễn Văn An · Mekong Steel WorksUniqueid: 2008 · báo lúc \d\d:\d\d:\d\dNhận xử lýChi tiết×$/,
    );
    expect(screen.getByRole('region', { name: 'Thông báo' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Nhận xử lý' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Đóng' })).toBeTruthy();
    // The notice of the test before stands behind them too.
    fireEvent.click(screen.getByRole('button', { name: /^\+\d+ khác$/ }));
    expect(screen.getByRole('button', { name: 'Thu gọn' })).toBeTruthy();
    const untranslated = [...banners()[0].querySelectorAll('[translate="no"]')].map(
      (part) => part.textContent,
    );
    // The list follows the order in the page, and the site keeps its leading dot because the
    // separator lies inside the same span.
    expect(untranslated).toEqual([' · Site 5', 'Nguyễn Văn An · Mekong Steel Works', 'Uniqueid: 2008']);
  });
});

describe('what a screen reader hears of the banners', () => {
  // Looked up afresh at each call, so comparing nodes shows whether the region's content was
  // replaced. The get form throws if the region is missing, so it has to be in the page even with
  // nothing to tell.
  const urgent = () => screen.getByTestId('alarm-announce-urgent');
  const calm = () => screen.getByTestId('alarm-announce-cleared');

  beforeEach(async () => {
    // Intervals are faked here too, so that advancing the clock by minutes also runs whatever
    // repeats on one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    resetAppValues();
    session.begin();
    userdata.user_account.username = 'manager';
    alarmBook.entries.forEach((entry) => alarmBook.takeCharge(entry, MANAGER));
    await i18n.changeLanguage('en');
  });
  afterEach(async () => {
    cleanup();
    vi.useRealTimers();
    await i18n.changeLanguage('en');
  });

  it('is told of a new alarm at once and only once: not at the ticks of its age, nor at a change of language', async () => {
    render(<NotificationBanners />);
    expect(urgent().getAttribute('aria-live')).toBe('assertive');
    act(() => alarmBook.raise(report(3, 2101), 'push'));
    // The node is kept, not just its words: a replaced node with equal text could be read out
    // again.
    const told = urgent().firstElementChild;
    expect(told?.textContent).toBe('SOS alarm: Nguyễn Văn An · Mekong Steel Works, Site 3, Uniqueid: 2101');
    expect(banners()[0].getAttribute('aria-label')).toBe('SOS alarm, not taken in charge');

    act(() => vi.advanceTimersByTime(3 * 60_000));
    // Three minutes on, the full look still gives the raise time; only after opening does the
    // compact look show the age, 3 × 60,000 ms as "3 min".
    expect(texts()[0]).toMatch(/raised/);
    act(() => alarmBook.openLatest(3, 2101));
    expect(texts()[0]).toMatch(/3 min unanswered/);
    await act(() => i18n.changeLanguage('vi'));
    expect(texts()[0]).toMatch(/3 phút chưa ai nhận xử lý/);
    // The same node with the same words: nothing new for the screen reader to read.
    expect(urgent().firstElementChild).toBe(told);
    // The words stay in the language they were first told in, though the banner itself has changed
    // to Vietnamese.
    expect(told?.textContent).toMatch(/^SOS alarm: /);
    expect(calm().textContent).not.toMatch(/2101/);
  });

  it('is told calmly, once, that an alarm is over, and at once of the next one', () => {
    render(<NotificationBanners />);
    act(() => alarmBook.raise(report(3, 2102), 'push'));
    const raised = urgent().firstElementChild;
    act(() => alarmBook.clear(report(3, 2102), 'push'));
    expect(calm().getAttribute('aria-live')).toBe('polite');
    expect(calm().textContent).toMatch(
      /^Over at \d\d:\d\d:\d\d: SOS alarm: Nguyễn Văn An · Mekong Steel Works, Site 3, Uniqueid: 2102$/,
    );
    expect(banners()[0].getAttribute('aria-label')).toBe('SOS alarm, over');
    const over = calm().firstElementChild;
    act(() => vi.advanceTimersByTime(CLEARED_BANNER_MS));
    // Looks for this tag only, since a notice left in the store by an earlier test may still have
    // a banner.
    expect(texts().filter((text) => text.includes('2102'))).toEqual([]);
    // The banner going away is no news: both regions keep the nodes they had.
    expect(calm().firstElementChild).toBe(over);
    expect(urgent().firstElementChild).toBe(raised);

    act(() => alarmBook.raise(report(3, 2103), 'live'));
    expect(urgent().textContent).toMatch(/Uniqueid: 2103$/);
  });

  it('is told nothing while nobody is signed in, and of the standing alarms at the next sign-in', () => {
    render(<NotificationBanners />);
    act(() => session.end());
    // The region stays in the page while signed out and is only emptied, unlike the banner area.
    expect(urgent().textContent).toBe('');
    act(() => alarmBook.raise(report(3, 2104), 'push'));
    expect(urgent().textContent).toBe('');
    act(() => session.begin());
    // The alarm raised while signed out was kept in the book, so the sign-in alone is enough to
    // have it told.
    expect(urgent().textContent).toMatch(/Uniqueid: 2104$/);
  });
});
