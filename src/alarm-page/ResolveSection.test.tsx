// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { alarmBook } from '../alarms';
import { i18n } from '../i18n';
import { alarmReport } from '../test-support/alarmReports';
import { resetAppValues, userdata } from '../userdata';
import { ResolveSection } from './ResolveSection';

/**
 * Serves twice: it takes charge of the alarm and is copied onto the signed-in account. Its
 * fullname is what the outcome is expected to show.
 */
const MANAGER = { username: 'manager', fullname: 'Trần Minh' };

/**
 * Taking charge is needed because the form's fields and button are disabled until then.
 */
function takenAlarm(tag: number) {
  alarmBook.raise(alarmReport(3, tag), 'push');
  const entry = alarmBook.latest(3, tag)!;
  alarmBook.takeCharge(entry, MANAGER);
  return entry;
}

describe("the alarm's resolution", () => {
  beforeEach(() => {
    // The reset comes first so that it cannot undo the account assigned after it.
    resetAppValues();
    Object.assign(userdata.user_account, MANAGER);
  });
  afterEach(async () => {
    cleanup();
    // The language is shared state, and the test finds its first controls by their English names.
    await i18n.changeLanguage('en');
  });

  it('says why it cannot resolve yet, and says it again in the language chosen meanwhile', async () => {
    const entry = takenAlarm(5001);
    const { rerender } = render(<ResolveSection entry={entry} />);
    // With no reason chosen, the component refuses by itself without asking the book.
    fireEvent.click(screen.getByRole('button', { name: 'Resolve' }));
    expect(screen.getByRole('alert').textContent).toBe('Choose a reason.');
    fireEvent.click(screen.getByLabelText('Other'));
    // Now a reason is set but the note is empty, so this refusal comes from alarmBook.resolve.
    fireEvent.click(screen.getByRole('button', { name: 'Resolve' }));
    expect(screen.getByRole('alert').textContent).toBe('Say in the note what happened.');
    // No second click follows: the alert must change language by itself.
    await act(() => i18n.changeLanguage('vi'));
    expect(screen.getByRole('alert').textContent).toBe('Hãy ghi rõ chuyện gì đã xảy ra.');

    fireEvent.change(screen.getByLabelText('Ghi chú'), { target: { value: 'Đã kiểm tra, ổn' } });
    fireEvent.click(screen.getByRole('button', { name: 'Đóng cảnh báo' }));
    rerender(<ResolveSection entry={entry} />);
    const resolution = screen.getByTestId('alarm-resolution');
    expect(resolution.textContent).toMatch(
      /^Đã đóngKhác · Trần Minh đóng lúc \d\d:\d\d:\d\dĐã kiểm tra, ổn$/,
    );
    // Only the manager's name and the note are marked as not to be translated.
    expect([...resolution.querySelectorAll('[translate="no"]')].map((part) => part.textContent)).toEqual([
      'Trần Minh',
      'Đã kiểm tra, ổn',
    ]);
  });
});
