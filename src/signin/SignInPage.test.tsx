// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { i18n } from '../i18n';
import { NavigatorScope } from '../ui/navigation';
import { QuickLocation } from '../records/quickLocation';
import { WebSocketProviderContext } from '../ui/useWebSocketProvider';
import { Screen, WebSocketProvider } from '../store/WebSocketProvider';
import { serveFakeService } from '../test-support/fakeService';
import { resetAppValues, userdata } from '../userdata';
import { LoginPageWidget } from './SignInPage';
import type { SignInStatus } from './submitLogin';
import { newTestStore } from '../test-support/testStore';

const service = serveFakeService();
/**
 * Kept outside the helper so that a test can look at the store its latest showSignIn call rendered
 * with.
 */
let store: WebSocketProvider;

function showSignIn(notice?: SignInStatus) {
  store = newTestStore();
  store.setScreen(Screen.sites);
  return render(
    <WebSocketProviderContext.Provider value={store}>
      <NavigatorScope navigator={{ replaceStack: () => undefined, push: () => undefined }}>
        <LoginPageWidget notice={notice} />
      </NavigatorScope>
    </WebSocketProviderContext.Provider>,
  );
}

const userIdField = () => screen.getByLabelText('User ID') as HTMLInputElement;
/**
 * A string matches the whole label, case included, so the "Show password" button beside the field
 * isn't found by mistake.
 */
const passwordField = () => screen.getByLabelText('Password') as HTMLInputElement;
const statusLine = () => screen.getByTestId('sign-in-status');

describe('LoginPageWidget', () => {
  beforeEach(() => {
    resetAppValues();
    service.calls.length = 0;
    service.answers.signIn = { http: 200, body: {} };
  });
  afterEach(async () => {
    cleanup();
    await i18n.changeLanguage('en');
  });

  it('starts as the screen in front with no alarm jump pending', () => {
    // A pending jump to station 3 is set before the page mounts; ending with false and 0 shows
    // that the page replaced it and that these aren't just the starting values.
    userdata.quickLocationFlag = new QuickLocation(true, 3);
    showSignIn();
    expect(store.screen).toBe(Screen.signIn);
    expect(userdata.quickLocationFlag).toMatchObject({ isPending: false, station: 0 });
    expect(userdata.quickLocationFlag.event).toMatchObject({ body: 'unset', title: 'no title', loca: '0,0' });
  });

  it.each([
    ['both fields empty', '', '', ['Please enter your id', 'Please enter current password']],
    ['an empty ID', '', 'pw', ['Please enter your id']],
    ['an empty password', 'manager', '', ['Please enter current password']],
  ])('"LOGIN" with %s shows the checks and calls nothing', (_case, userId, password, checks) => {
    showSignIn();
    fireEvent.change(userIdField(), { target: { value: userId } });
    fireEvent.change(passwordField(), { target: { value: password } });
    fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
    for (const check of checks) expect(screen.getByText(check)).toBeTruthy();
    // The count catches a message too many: with only the ID empty, exactly one text may begin
    // with "Please enter".
    expect(screen.queryAllByText(/^Please enter/)).toHaveLength(checks.length);
    // An empty status line shows that submitLogin never ran, as its first act is to show
    // "Signin...".
    expect(statusLine().textContent).toBe('');
    expect(service.calls).toEqual([]);
  });

  it('the Done key with an empty ID skips the checks and says so in red', () => {
    showSignIn();
    fireEvent.change(passwordField(), { target: { value: 'pw' } });
    fireEvent.keyDown(passwordField(), { key: 'Enter' });
    expect(statusLine().textContent).toBe('Please input your ID!');
    expect(statusLine().style.color).toBe('#d32f2f');
    expect(screen.queryByText('Please enter your id')).toBeNull();
    expect(service.calls).toEqual([]);
  });

  it('opens after an ended session with the notice in its status line, in red, until the user signs in', () => {
    showSignIn('sessionEnded');
    expect(statusLine().textContent).toBe('Your session has ended. Please sign in again.');
    expect(statusLine().style.color).toBe('#d32f2f');
    fireEvent.change(passwordField(), { target: { value: 'pw' } });
    fireEvent.keyDown(passwordField(), { key: 'Enter' });
    expect(statusLine().textContent).toBe('Please input your ID!');
  });

  it('shows the open eye exactly while the password is readable', () => {
    showSignIn();
    expect(passwordField().type).toBe('password');
    // The button's label names what a tap will do, not the present state, so it reads "Show
    // password" while the text is hidden.
    fireEvent.click(screen.getByLabelText('Show password'));
    expect(passwordField().type).toBe('text');
    fireEvent.click(screen.getByLabelText('Hide password'));
    expect(passwordField().type).toBe('password');
  });

  it('empties the user ID with the clear icon', () => {
    showSignIn();
    fireEvent.change(userIdField(), { target: { value: 'manager' } });
    fireEvent.click(screen.getByLabelText('Clear user ID'));
    expect(userIdField().value).toBe('');
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('with notifications allowed %s shows the permission link %i times', (allowed, count) => {
    userdata.notificationsAllowed = allowed;
    showSignIn();
    expect(screen.queryAllByRole('button', { name: 'Allow Notifications' })).toHaveLength(count);
  });

  it('speaks Vietnamese whole, its permission link as the notification question words it', async () => {
    await i18n.changeLanguage('vi');
    showSignIn();
    expect(screen.getByLabelText('Tên đăng nhập')).toBeTruthy();
    expect(screen.getByLabelText('Hiện mật khẩu')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cấp quyền thông báo' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ĐĂNG NHẬP' }));
    expect(screen.getByText('Vui lòng nhập tên đăng nhập')).toBeTruthy();
    expect(screen.getByText('Vui lòng nhập mật khẩu')).toBeTruthy();
  });

  it.each<[string, () => void, string, string]>([
    [
      'a step of its own',
      () => {
        fireEvent.change(passwordField(), { target: { value: 'pw' } });
        fireEvent.keyDown(passwordField(), { key: 'Enter' });
      },
      'Please input your ID!',
      'Vui lòng nhập tên đăng nhập!',
    ],
    [
      "the service's refusal",
      () => {
        service.answers.signIn = { http: 413, body: {} };
        fireEvent.change(userIdField(), { target: { value: 'manager' } });
        fireEvent.change(passwordField(), { target: { value: 'pw' } });
        fireEvent.keyDown(passwordField(), { key: 'Enter' });
      },
      'The service refused the request (HTTP 413)',
      'Máy chủ đã từ chối yêu cầu (HTTP 413)',
    ],
  ])(
    'words the status line of %s in the language of the moment',
    async (_case, bringStatus, english, vietnamese) => {
      showSignIn();
      bringStatus();
      await waitFor(() => expect(statusLine().textContent).toBe(english));
      await act(() => i18n.changeLanguage('vi'));
      expect(statusLine().textContent).toBe(vietnamese);
      expect(screen.getByRole('button', { name: 'ĐĂNG NHẬP' })).toBeTruthy();
    },
  );
});
