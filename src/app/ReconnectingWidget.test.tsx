// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '../i18n';
import type { RestoreStatus } from './initSys';
import { ReconectingWidget } from './ReconnectingWidget';

/**
 * The default onRefresh does nothing, for the cases that never press the button.
 */
function showWaiting(
  status: RestoreStatus,
  retryInS: number | null,
  onRefresh: () => void = () => undefined,
) {
  render(<ReconectingWidget status={status} retryInS={retryInS} onRefresh={onRefresh} />);
}

const statusText = () => screen.getByTestId('waiting-status').textContent;
/**
 * With no countdown the query finds null and the optional chaining gives undefined, which the
 * table below expects for a null retryInS; statusText throws instead when its element is absent.
 */
const retryLine = () => screen.queryByTestId('waiting-retry')?.textContent;

describe('ReconectingWidget', () => {
  afterEach(async () => {
    cleanup();
    // The language belongs to the i18n instance these tests share, so the Vietnamese case would
    // otherwise leave later ones reading Vietnamese. The view is unmounted first, so this change
    // redraws nothing.
    await i18n.changeLanguage('en');
  });

  // Each row gives status, retryInS, then the two expected texts. A status is a name or an object
  // holding the HTTP status: { refusedStatus: 503 } ends as "(HTTP 503)".
  it.each<[string, RestoreStatus, number | null, string, string | undefined]>([
    ['a step of the restore, no try due', 'verifyingToken', null, 'Verifing token...', undefined],
    [
      'the service out of reach',
      'cannotConnect',
      8,
      'Cannot connect to server! \n Please check your internet connection and try again!',
      'Trying again in 8 s',
    ],
    [
      "the service's failure",
      { refusedStatus: 503 },
      1,
      'The service refused the request (HTTP 503)',
      'Trying again in 1 s',
    ],
  ])('says %s, and when it tries again', (_case, status, retryInS, text, retry) => {
    showWaiting(status, retryInS);
    expect(statusText()).toBe(text);
    expect(retryLine()).toBe(retry);
  });

  it('redraws its status and countdown in Vietnamese at once when the language changes', async () => {
    showWaiting('cannotConnect', 16);
    // Waiting inside act lets React finish the redraw before the texts are read.
    await act(() => i18n.changeLanguage('vi'));
    expect(statusText()).toBe('Không thể kết nối máy chủ! \n Vui lòng kiểm tra kết nối internet và thử lại!');
    expect(retryLine()).toBe('Thử lại sau 16 giây');
    expect(screen.getByRole('button', { name: 'Tải lại' })).toBeTruthy();
  });

  it('tries at once on "Refresh"', () => {
    let tries = 0;
    showWaiting('serverDataError', 2, () => tries++);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(tries).toBe(1);
  });
});
