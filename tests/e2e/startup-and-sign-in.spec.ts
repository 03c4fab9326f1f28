/*
 * Follows a manager from the first start through sign-in to the sites, and through the ways this
 * can go wrong: refused credentials, an account in use elsewhere, a service that cannot serve, and
 * an alarm arriving on the sites screen. Each test starts with the app newly opened and nobody
 * signed in. Some tests make the simulator answer with a chosen profile status, then reload or
 * sign in to see where the app leads; the cleanup lifts that status again.
 */
import { FIRST_WORKER_TAG, Manager } from './support/driver';
import { expect, test } from './support/fixtures';

/** The status line's red, dark enough to read on the white card in the sun. */
const RED = 'rgb(211, 47, 47)';

let manager: Manager;

test.beforeEach(async ({ page, sim }) => {
  manager = new Manager(page, sim);
  await manager.openApp();
});

test.afterEach(async ({ sim }) => {
  // Lifts the forced status even after a failed test, since every later sign-in would otherwise
  // meet it too.
  await sim.setProfileStatus(null);
});

test('a first start shows the sign-in screen', async () => {
  await manager.expectSignInScreen();
  await expect(manager.signInScreen.getByRole('button', { name: 'Allow Notifications' })).toBeVisible();
  await manager.screenshot('sign-in');
});

test('"LOGIN" with an empty ID asks for it and calls nothing', async ({ page }) => {
  const signInCalls: string[] = [];
  // Listening starts before the button is pressed, so a call sent at once is caught as well.
  page.on('request', (request) => {
    if (request.url().includes('/app/authen')) signInCalls.push(request.url());
  });
  await manager.expectSignInScreen();
  await manager.typeCredentials('', 'anything');
  await manager.pressLogin();
  await expect(manager.signInScreen.getByText('Please enter your id')).toBeVisible();
  await expect(manager.statusLine).toHaveText('');
  // Read after the message has appeared, when the press has been handled; read earlier, an empty
  // list would prove little.
  expect(signInCalls).toEqual([]);
});

test('a wrong password is refused in red', async ({ sim }) => {
  await manager.signIn(sim.demoAccount.username, 'not-the-password');
  await expect(manager.statusLine).toHaveText('Wrong username or password!');
  await expect(manager.statusLine).toHaveCSS('color', RED);
  await manager.screenshot('sign-in-refused');
});

test('a user name too long for the service says the service refused the request, not the connection', async () => {
  // 100,000 characters make the request too large for the service, which answers 413. The user
  // must be told this apart from a lost connection, since trying again would not help.
  await manager.signIn('x'.repeat(100_000), 'anything');
  await expect(manager.statusLine).toHaveText('The service refused the request (HTTP 413)');
  await expect(manager.statusLine).toHaveCSS('color', RED);
});

test('signing in walks the steps and lists the sites in order; a reload restores the session', async ({
  sim,
}) => {
  await manager.signInAsDemo();
  // The whole trail is compared, so a step that is missing, repeated or out of order fails, even
  // if it showed only for a moment.
  expect(await manager.statusTrail()).toEqual([
    'Signin...',
    'Sync notification...',
    'Get user infomation...',
  ]);
  const names = sim.stations.map((station) => station.name);
  expect(await manager.siteNames()).toEqual(names);
  await manager.screenshot('sites');

  await manager.reload();
  await expect(manager.sitesScreen).toBeVisible();
  await expect(manager.signInScreen).toHaveCount(0);
  expect(await manager.siteNames()).toEqual(names);
});

test('an account in use elsewhere at sign-in ends on the message page, whose "OK" returns to sign-in', async ({
  sim,
}) => {
  // Set before signing in, so the credentials are accepted and the sign-in is stopped by the
  // profile's status. Status 4 leads to the message page, while 2, further down, leads to the
  // waiting view.
  await sim.setProfileStatus(4);
  await manager.signIn(sim.demoAccount.username, sim.demoAccount.password);
  await expect(manager.messagePage).toBeVisible();
  await expect(manager.messagePage).toContainText(
    'Your account was signed in on another device, so you have been signed out here.',
  );
  await manager.screenshot('message-page');
  await manager.messagePage.getByRole('button', { name: 'OK' }).click();
  await manager.expectSignInScreen();

  // With the status lifted the service would accept the account again, so a sign-in screen after
  // this reload shows that the session really ended.
  await sim.setProfileStatus(null);
  await manager.reload();
  await manager.expectSignInScreen();
});

test('a service that cannot serve at start-up shows the waiting view until "Refresh" restores the session', async ({
  sim,
}) => {
  await manager.signInAsDemo();
  await sim.setProfileStatus(2);
  await manager.reload();
  await expect(manager.waitingView).toBeVisible();
  await expect(manager.waitingView.getByTestId('waiting-status')).toHaveText(
    'Cannot connect to server! \n Please check your internet connection and try again!',
  );
  await manager.screenshot('waiting-view');

  // The waiting view also tries by itself. With its next try still seconds off, the return to the
  // sites comes from the button.
  await manager.untilNextTryIsSecondsAway();
  await sim.setProfileStatus(null);
  await manager.refresh();
  await expect(manager.sitesScreen).toBeVisible();
});

test('an alarm of the second site shows a banner whose tap opens the shell on that site', async ({
  page,
  sim,
}) => {
  // A site standing still raises no alarms of its own, so the one raised here is the newest.
  await sim.pause();
  try {
    await manager.signInAsDemo();
    // The second site, so that the app cannot pass by just opening the first one in the list.
    const second = sim.stations[1];
    await sim.raiseAlarm(second.id, FIRST_WORKER_TAG);
    const banner = manager.alarmBanner('SOS alarm', FIRST_WORKER_TAG);
    await expect(banner).toBeVisible();
    await manager.screenshot('alarm-banner');
    await manager.tapBanner(banner);
    await expect(manager.shell).toBeVisible();
    await expect(page).toHaveURL(/\/site$/);
    await expect(manager.sitesScreen).toHaveCount(0);
    await manager.screenshot('shell');
    // Cleared while the site still stands still; the `finally` below then lets it run again
    // whether or not the checks passed.
    await sim.clearAlarm(second.id, FIRST_WORKER_TAG);
  } finally {
    await sim.resume();
  }
});
