// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n, languageSetting } from '../i18n';
import { NavigatorScope } from '../ui/navigation';
import { StationProfile } from '../records/station';
import { UserProfile } from '../records/user';
import { LANGUAGE_KEY, TOKEN_KEY } from '../platform/prefs';
import { routes } from '../ui/routes';
import { settings } from '../settings';
import { WebSocketProvider } from '../store/WebSocketProvider';
import { WebSocketProviderContext } from '../ui/useWebSocketProvider';
import { refusedPort } from '../test-support/httpServer';
import { linesSince, logMark, secret } from '../test-support/logCapture';
import { serveServiceCalls } from '../test-support/serviceServer';
import { resetAppValues, userdata } from '../userdata';
import { AccountSettingWidget } from './AccountPage';
import { setupIonicDom } from '../test-support/ionicDom';
import { newTestStore } from '../test-support/testStore';

// Runs once at load, so the setup is in place before the first case renders an Ionic component.
setupIonicDom();

/**
 * Two different values, so the logout case can tell whether the session token and the push token
 * each went into the right field.
 */
const TOKEN = secret('session-token-account-page');
const PUSH_TOKEN = secret('push-token-account-page');

describe('account page', () => {
  // One server serves the whole block, so its list of requests is shared between the cases.
  const server = serveServiceCalls();
  let store: WebSocketProvider;
  let navigation: string[];

  // The reset comes first, so the values assigned after it are the ones a case starts from. A case
  // that needs something else overwrites them before calling renderPage.
  beforeEach(() => {
    resetAppValues();
    userdata.userToken = TOKEN;
    userdata.firebaseToken = PUSH_TOKEN;
    userdata.appVersion = '1.0.0';
    userdata.user_account = new UserProfile(
      'manager1',
      'Nguyễn Văn An',
      'http://127.0.0.1:9/photos/an.jpg',
      'admin',
    );
    // The station takes the test server's port, which is how the logout call ends up in
    // server.requests.
    userdata.currentStation = new StationProfile(3, server.port, 9003);
    // The token is held twice, in userdata and in storage. The logout cases check this stored
    // copy, which must go on a confirmed logout and stay otherwise.
    window.localStorage.setItem(TOKEN_KEY, TOKEN);
    // Emptied in place because the logout case reads requests[0], which would otherwise be a
    // request left by an earlier case.
    server.requests.length = 0;
    store = newTestStore();
    navigation = [];
  });
  // The chosen language outlives a page, so it goes back to the phone's own here, or Vietnamese
  // labels would carry over into the next case. The page is unmounted first, so the switch redraws
  // nothing.
  afterEach(async () => {
    cleanup();
    vi.restoreAllMocks();
    await languageSetting.choose('device');
    window.localStorage.clear();
  });

  // The navigator only records moves as text, which lets a case tell a replaced stack from a page
  // pushed on top.
  function renderPage() {
    const navigator = {
      replaceStack: (path: string) => navigation.push(`replace ${path}`),
      push: (path: string) => navigation.push(`push ${path}`),
    };
    render(
      <WebSocketProviderContext.Provider value={store}>
        <NavigatorScope navigator={navigator}>
          <AccountSettingWidget />
        </NavigatorScope>
      </WebSocketProviderContext.Provider>,
    );
  }

  // Keeps just the setting rows, in page order, so comparing labels also checks their order.
  const rows = () =>
    screen.getAllByRole('button').filter((button) => button.className.includes('zanfo-setting-button'));
  // Reads the label element alone; the whole row's text would also contain its value, such as the
  // chosen language.
  const rowLabels = () => rows().map((row) => row.querySelector('.zanfo-setting-button-label')?.textContent);
  // Matches the exact accessible name, and throws when no button or several buttons have it. A
  // row's value is hidden from that name, so "Language" is enough.
  const press = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

  it.each([
    [
      false,
      [
        'Allow Notifications',
        'Change password',
        'Language',
        'Restricted-area alarms',
        'Logout',
        'Privacy Policy',
      ],
    ],
    [true, ['Change password', 'Language', 'Restricted-area alarms', 'Logout', 'Privacy Policy']],
  ])('with notifications allowed %s shows the rows %j', (allowed, labels) => {
    // Set before rendering. With false there are six rows, with true five: only the notifications
    // row goes.
    userdata.notificationsAllowed = allowed;
    renderPage();
    expect(rowLabels()).toEqual(labels);
  });

  it.each([
    ['http://127.0.0.1:9/photos/an.jpg', 1],
    ['https://photos.example/an.jpg', 1],
    ['avatar', 0],
    ['javascript:alert(1)', 0],
    ['file:///etc/passwd', 0],
  ])(
    'shows the user picture from %s only when it is a web address (%i pictures), and the full name',
    (image, pictures) => {
      userdata.user_account = new UserProfile('manager1', 'Nguyễn Văn An', image, 'admin');
      renderPage();
      expect(screen.getByText('Account')).toBeTruthy();
      expect(document.querySelector('.account-username')?.textContent).toBe('Username: Nguyễn Văn An');
      // Counts images with exactly this address, so anything else drawn in the picture's place
      // does not count.
      expect(screen.getByTestId('user-picture').querySelectorAll(`img[src="${image}"]`)).toHaveLength(
        pictures,
      );
    },
  );

  describe('the language row', () => {
    // Accepts both names because the row's own label changes with the language it sets.
    const languageRow = () => screen.getByRole('button', { name: /^(Language|Ngôn ngữ)$/ });
    // Returns only once the chooser is gone, so the checks that follow see the page after the
    // choice.
    const choose = async (name: string) => {
      fireEvent.click(languageRow());
      fireEvent.click(await screen.findByRole('radio', { name }));
      await waitFor(() => expect(screen.queryByTestId('language-chooser')).toBeNull());
    };

    it("shows the phone's language until another is chosen, and a choice redraws the page at once", async () => {
      renderPage();
      expect(languageRow().getAttribute('aria-describedby')).not.toBeNull();
      // The element's id is generated, so it is found through the attribute. Without the attribute
      // the lookup gives null and the check fails.
      expect(document.getElementById(languageRow().getAttribute('aria-describedby') ?? '')?.textContent).toBe(
        "Phone's language",
      );

      await choose('Tiếng Việt');
      expect(i18n.language).toBe('vi');
      expect(rowLabels()).toEqual([
        'Cấp quyền thông báo',
        'Đổi mật khẩu',
        'Ngôn ngữ',
        'Cảnh báo khu vực cấm',
        'Đăng xuất',
        'Chính sách bảo mật',
      ]);
      expect(document.querySelector('.account-username')?.textContent).toBe('Tên người dùng: Nguyễn Văn An');
      expect(languageRow().textContent).toContain('Tiếng Việt');
      expect(await Preferences.get({ key: LANGUAGE_KEY })).toEqual({ value: 'vi' });
    });

    it("forgets the choice when the phone's language is chosen again", async () => {
      renderPage();
      await choose('Tiếng Việt');
      // The page is in Vietnamese by now, so this option is too; its name ends with the phone's
      // own language, English.
      await choose('Ngôn ngữ của điện thoại English');
      expect(i18n.language).toBe('en');
      expect(rowLabels()).toContain('Change password');
      // Preferences answers null for a key that is not there: the choice is removed, not saved as
      // "en".
      expect(await Preferences.get({ key: LANGUAGE_KEY })).toEqual({ value: null });
    });
  });

  it('opens the change-password page on top', () => {
    renderPage();
    press('Change password');
    expect(navigation).toEqual([`push ${routes.changePassword}`]);
  });

  it('opens the privacy page of the web site in the browser', () => {
    // Keeps a window from opening. A browser also returns null when noopener is asked for.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    renderPage();
    press('Privacy Policy');
    expect(open).toHaveBeenCalledWith(
      `${settings.webOrigin.origin}/privacy.html`,
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('signs out once the station confirmed: phone unregistered, token removed, channel left, sign-in in front', async () => {
    server.handle(() => ({ body: { status: 1 } }));
    const unlink = vi.spyOn(store, 'unlink');
    renderPage();
    press('Logout');
    // Logout runs asynchronously, so its move to sign-in is awaited. The checks below do not wait,
    // so the token must be gone and the channel left by then.
    await waitFor(() => expect(navigation).toEqual([`replace ${routes.signIn}`]));
    // Looks at these four fields only; the request may carry more.
    expect(JSON.parse(server.requests[0].text)).toMatchObject({
      command: 'MANAGER_PHONE_INFO',
      is_logout: 1,
      firebase_token: PUSH_TOKEN,
      token: TOKEN,
    });
    expect(window.localStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(unlink).toHaveBeenCalledOnce();
    // Signing out leaves the user's details in userdata.
    expect(userdata.user_account.username).toBe('manager1');
  });

  // Each row gives the title's ending, the start of the log line that marks the end of the
  // attempt, and the setup to run before rendering.
  it.each([
    ['refuses', '{"status":0}', async () => server.handle(() => ({ body: { status: 0 } }))],
    [
      'cannot be reached',
      'Error updatePhoneInfo',
      async () => {
        userdata.currentStation = new StationProfile(3, await refusedPort(), 9003);
      },
    ],
  ])('stays signed in, silently, when the station %s', async (_case, lastLine, arrange) => {
    await arrange();
    const unlink = vi.spyOn(store, 'unlink');
    // Taken before the press, so lines logged by earlier cases cannot satisfy the wait.
    const mark = logMark();
    renderPage();
    press('Logout');
    await waitFor(() => expect(linesSince(mark).some((line) => line.startsWith(lastLine))).toBe(true));
    // Nothing should happen after the failure, so a late move or sign-out gets 50 ms to show up
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigation).toEqual([]);
    expect(unlink).not.toHaveBeenCalled();
    expect(window.localStorage.getItem(TOKEN_KEY)).toBe(TOKEN);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
