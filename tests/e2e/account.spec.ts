/*
 * Drives the account pages of the app in a browser and checks them against a simulator: changing
 * the password, asking for a reset, logging out, allowing notifications and opening the privacy
 * page. A hook opens the app before each test and puts fresh page helpers in `steps`, through
 * which the tests act. Expected sites, credentials, mails and phone registrations come from `sim`,
 * so what the page shows is compared with what the simulator holds. The simulator's state outlives
 * a page, which is why the password, the alarms and the reachability are put back before the next
 * test.
 */
import { AccountSteps } from './support/account-steps';
import { FIRST_WORKER_TAG, Manager } from './support/driver';
import { expect, test } from './support/fixtures';

/**
 * Has to differ from the demo account's own password: the first test expects the old one to be
 * refused once this one is set, and the clean-up signs in with it to learn whether the change went
 * through.
 */
const NEW_PASSWORD = 'Helmet-Safe-2027';
const SOS_ALARM = 'SOS alarm';
/** The simulator announces a pressed SOS at its next round. */
const ALARM_WAIT_MS = 15_000;

/**
 * Replaced before each test. One variable is enough because Playwright runs the tests of one
 * worker process one after another.
 */
let steps: AccountSteps;

test.beforeEach(async ({ page, sim }) => {
  steps = new AccountSteps(new Manager(page, sim));
  await steps.manager.openApp();
});

test.describe('change password', () => {
  // Filled from the app's own sign-in request, so that the clean-up talks to the same service as
  // the page, on whatever origin that runs.
  let accountOrigin = '';

  // Runs after the outer hook has opened the app, so the listener hears the requests sent from
  // then on, among them the test's own sign-in.
  test.beforeEach(async ({ page }) => {
    page.on('request', (request) => {
      if (request.url().endsWith('/app/authen')) accountOrigin = new URL(request.url()).origin;
    });
  });

  // The demo account keeps its password for the other tests, whatever happened here.
  test.afterEach(async ({ sim }) => {
    // Sent from the test process and not through the page, so the clean-up does not depend on the
    // screen at which a failed test stopped.
    const post = (path: string, body: object) =>
      fetch(`${accountOrigin}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((answer) => answer.json() as Promise<{ status: number; token?: string }>);
    const { username, password } = sim.demoAccount;
    const signedIn = await post('/app/authen', { username, password: NEW_PASSWORD });
    // The new password was not accepted, so the change did not take place and there is nothing to
    // undo.
    if (signedIn.status !== 1) return;
    // The same change the other way round: the new password is now the current one, the demo
    // password the one to set, with the token of the sign-in just made.
    await post('/app/change_password', {
      username,
      password: NEW_PASSWORD,
      new_password: password,
      token: signedIn.token,
    });
  });

  test('a refused current password shows under its field until tapped; the new one then signs in', async ({
    page,
    sim,
  }) => {
    const { username, password } = sim.demoAccount;
    await steps.watchSite(sim.stations[0].name);
    await steps.openAccountTab();
    await steps.accountRow('Change password').click();
    const form = steps.changePasswordPage;
    await expect(form).toBeVisible();
    // Ionic keeps earlier pages of the stack in the DOM while they are hidden, so the title is
    // narrowed down to the visible one.
    await expect(
      page.locator('ion-title', { hasText: 'CHANGE PASSWORD' }).locator('visible=true'),
    ).toBeVisible();

    // Only the current password is wrong here. The one-item array below also checks the number of
    // messages: a second one under another field would fail.
    await steps.changePassword('not-my-password', NEW_PASSWORD);
    await expect(steps.fieldMessages(form)).toHaveText(['Wrong current password']);
    await steps.manager.screenshot('change-password-refused');
    // Tapped before the next attempt, so that it is the tap and not a new answer from the service
    // that takes the message away.
    await form.getByLabel('Current password', { exact: true }).click();
    await expect(steps.fieldMessages(form)).toHaveCount(0);

    await steps.changePassword(password, NEW_PASSWORD);
    await expect(steps.donePage).toContainText('PASSWORD changed!');
    await expect(steps.donePage).toContainText('Your password has been changed.');
    await steps.manager.screenshot('password-changed');
    await steps.pressOk();
    await expect(steps.accountRow('Logout')).toBeVisible();
    // The account tab was opened from a site, so "OK" leads back there. The next test comes from
    // the sites screen and has to end on that one.
    await expect(page).toHaveURL(/\/site$/);

    await steps.logout();
    await steps.manager.expectSignInScreen();
    // The old password goes first: its refusal proves that it was replaced, and the same form must
    // then still accept a second attempt.
    await steps.manager.signIn(username, password);
    await expect(steps.manager.statusLine).toHaveText('Wrong username or password!');
    await steps.manager.signIn(username, NEW_PASSWORD);
    await expect(steps.manager.sitesScreen).toBeVisible();
  });

  test('opened from the sites screen, "OK" after a change returns to the sites screen', async ({ sim }) => {
    await steps.manager.signInAsDemo();
    await steps.manager.sitesScreen.getByRole('button', { name: 'Settings' }).click();
    await expect(steps.page.locator('ion-back-button').locator('visible=true')).toBeVisible();
    await steps.manager.screenshot('account-from-sites');
    await steps.accountRow('Change password').click();
    await steps.changePassword(sim.demoAccount.password, NEW_PASSWORD);
    await steps.pressOk();
    await expect(steps.manager.sitesScreen).toBeVisible();
    // Gone from the DOM and not just hidden: the account page has been taken off the stack, so it
    // does not linger under the sites screen.
    await expect(steps.accountPage).toHaveCount(0);
  });
});

test('forgot password: an unknown address shows the service message, a known one reaches the done page', async ({
  sim,
}) => {
  await steps.openForgotPassword();
  await steps.askForReset('nobody@site-demo.example');
  const form = steps.forgotPasswordPage;
  await expect(steps.fieldMessages(form)).toHaveText(['This email address is not registered']);
  await steps.manager.screenshot('forgot-password-refused');

  await form.getByLabel('Recovery email').click();
  await expect(steps.fieldMessages(form)).toHaveCount(0);
  // Mails of earlier tests may still be in the simulator, so only those after this count are
  // looked at: with 3 before and 4 now, `slice(3)` leaves the new one.
  const mailsBefore = (await sim.mails()).length;
  // The blanks around the address are deliberate: the mail must go to the address without them,
  // and exactly one mail may go out.
  await steps.askForReset(' manager@site-demo.example ');
  await expect(steps.donePage).toContainText('Resend new password!');
  const mails = await sim.mails();
  expect(mails.slice(mailsBefore).map((mail) => mail.to)).toEqual(['manager@site-demo.example']);
  await steps.manager.screenshot('forgot-password-done');

  await steps.pressOk();
  await steps.manager.expectSignInScreen();
});

test('"Logout" returns to sign-in for good and the phone no longer gets the alarms', async ({
  page,
  sim,
  newPhone,
}) => {
  const site = sim.stations[0];
  await steps.watchSite(site.name);
  // Cleared first, so that the raise starts from a worker without an alarm, whatever an earlier
  // test left standing.
  await sim.clearAlarm(site.id, FIRST_WORKER_TAG);
  await sim.raiseAlarm(site.id, FIRST_WORKER_TAG);
  await expect(steps.manager.alarmBanner(SOS_ALARM, FIRST_WORKER_TAG)).toBeVisible({
    timeout: ALARM_WAIT_MS,
  });
  // This banner has to be out of the way now: further down, a count of zero must mean that the
  // second alarm did not arrive.
  await steps.manager.alarmBanner(SOS_ALARM, FIRST_WORKER_TAG).getByRole('button', { name: 'Close' }).click();
  await sim.clearAlarm(site.id, FIRST_WORKER_TAG);
  await steps.openAccountTab();
  // The count covers the whole simulator, so the test compares it with itself before and after the
  // logout and expects one less, not zero.
  const registered = (await sim.state()).pushRegistrations;

  await steps.logout();
  await steps.manager.expectSignInScreen();
  expect(await steps.storedToken()).toBeNull();
  await expect.poll(async () => (await sim.state()).pushRegistrations).toBe(registered - 1);

  // A phone still signed in gets the next alarm; this one, signed out, does not.
  const otherContext = await newPhone();
  // A browser context of its own has its own storage, so this phone signs in separately and the
  // logout of the first does not touch it.
  const other = new AccountSteps(new Manager(await otherContext.newPage(), sim));
  await other.manager.openApp();
  await other.watchSite(site.name);
  await sim.raiseAlarm(site.id, FIRST_WORKER_TAG);
  await expect(other.manager.alarmBanner(SOS_ALARM, FIRST_WORKER_TAG)).toBeVisible({
    timeout: ALARM_WAIT_MS,
  });
  // Checked once the other phone shows the alarm. Any earlier, zero banners could just mean that
  // the simulator had not announced it yet.
  await expect(steps.manager.alarmBanner(SOS_ALARM, FIRST_WORKER_TAG)).toHaveCount(0);
  await sim.clearAlarm(site.id, FIRST_WORKER_TAG);
  await otherContext.close();

  // Sign-in replaced the whole stack: back leaves the app instead of returning to the shell.
  await steps.pressBrowserBack();
  await expect(page).not.toHaveURL(/\/site$/);
  await expect(steps.accountPage).toHaveCount(0);
});

test('"Logout" while the station cannot be reached leaves the page and the stored token as they were', async ({
  sim,
}) => {
  await steps.watchSite(sim.stations[0].name);
  await steps.openAccountTab();
  // Read while the station still answers. The later comparison is with this very value, so a token
  // that was merely renewed would fail too.
  const token = await steps.storedToken();
  expect(token).not.toBeNull();
  await sim.makeUnreachable(30, true);
  try {
    // Set up before the logout, since `waitForEvent` does not see past events. The message marks
    // the moment the attempt has failed; without waiting for it, the checks below could pass
    // before the app had done anything.
    const failed = steps.page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('Error updatePhoneInfo'),
    });
    await steps.logout();
    await failed;
    await expect(steps.accountRow('Logout')).toBeVisible();
    await expect(steps.manager.signInScreen).toHaveCount(0);
    expect(await steps.storedToken()).toBe(token);
  } finally {
    // In `finally`, because other tests use the same simulator and would find it unreachable if a
    // check above failed.
    await sim.makeUnreachable(0, true);
  }
});

test('"Allow Notifications" stays while the permission is refused and goes once it is granted', async ({
  context,
  sim,
}) => {
  await steps.watchSite(sim.stations[0].name);
  await steps.openAccountTab();
  const row = steps.accountRow('Allow Notifications');
  await expect(row).toBeVisible();

  await row.click();
  // A locator is looked up again at each use, so this one also finds the second dialog, opened
  // after the first has gone.
  const dialog = steps.page.locator('ion-alert').locator('visible=true');
  await expect(dialog).toContainText('Allow notifications');
  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(row).toBeVisible();

  // Granted in the browser, outside the app. The row is then tapped once more and the dialog left
  // with "Later" as before, so the permission is what differs between the two rounds.
  await context.grantPermissions(['notifications']);
  await row.click();
  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(row).toHaveCount(0);
  await expect(steps.accountRow('Change password')).toBeVisible();
});

test('"Privacy Policy" opens the web site\'s privacy page in the browser', async ({ context, sim }) => {
  await steps.watchSite(sim.stations[0].name);
  await steps.openAccountTab();
  // Waiting starts before the tap, otherwise a page that opens quickly could be missed.
  const opened = context.waitForEvent('page');
  await steps.accountRow('Privacy Policy').click();
  const privacy = await opened;
  await privacy.waitForLoadState();
  expect(new URL(privacy.url()).pathname).toBe('/privacy.html');
  await expect(privacy.locator('header')).toHaveText('Privacy policy');
});
