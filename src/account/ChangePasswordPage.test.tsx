// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicDom } from '../test-support/ionicDom';
import { renderRecordingPushes } from './testing/renderPage';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { routes } from '../ui/routes';
import { linesSince, logMark, secret } from '../test-support/logCapture';
import { serveServiceCalls } from '../test-support/serviceServer';
import { resetAppValues, userdata } from '../userdata';
import { UserProfile } from '../records/user';
import { ChangePasswordPageWidget } from './ChangePasswordPage';

// Has to run before the first render, which happens in beforeEach below.
setupIonicDom();

const TOKEN = secret('session-token-change-password');
const OLD = secret('old-Secret-1');
const NEW = secret('new-Secret-2');

describe('change-password page', () => {
  const server = serveServiceCalls();
  // Holds the paths the page pushes; it is replaced with each render, so no test sees another's
  // navigation.
  let pushed: string[];

  // The user and the token are set before the page is rendered at the end, and they are the values
  // the request is expected to carry. Tests therefore begin with a fresh, empty form and do not
  // render it themselves.
  beforeEach(() => {
    resetAppValues();
    userdata.userToken = TOKEN;
    userdata.user_account = new UserProfile('manager1', 'Site Manager', 'avatar', 'admin');
    server.requests.length = 0;
    pushed = renderRecordingPushes(<ChangePasswordPageWidget />);
  });
  afterEach(cleanup);

  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
  // Sets the whole text in one change event, as opposed to key by key; earlier text in the field
  // is replaced.
  const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
  // A string name has to match in full, so the eye and clear buttons, whose names are longer, are
  // not found by mistake.
  const press = () => fireEvent.click(screen.getByRole('button', { name: 'Change password' }));
  // Gives the error texts in page order, and an empty list when there are none, so that one
  // comparison also proves no further message is shown.
  const messages = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);
  const fillIn = (current: string, next: string, confirmation: string) => {
    type('Current password', current);
    type('New password', next);
    type('Confirm new password', confirmation);
  };

  it('shows the three labels and hints, all passwords hidden', () => {
    expect(screen.getByText('CHANGE PASSWORD')).toBeTruthy();
    expect(field('Current password').placeholder).toBe('Enter current password');
    expect(field('New password').placeholder).toBe('Enter new password');
    expect(field('Confirm new password').placeholder).toBe('Enter new password');
    expect(['Current password', 'New password', 'Confirm new password'].map((l) => field(l).type)).toEqual([
      'password',
      'password',
      'password',
    ]);
  });

  it('checks every field when pressed and asks nothing of the service while one fails', async () => {
    // The mark limits the log check to what this press writes: one line, with nothing about the
    // fields.
    const mark = logMark();
    press();
    expect(linesSince(mark)).toEqual(['press button']);
    expect(messages()).toEqual([
      'Please enter current password',
      'Please enter new password',
      'Please re-type new password',
    ]);
    // The confirmation differs from the new password in letter case alone, which still has to
    // count as a mismatch.
    fillIn(OLD, NEW, NEW.toLowerCase());
    press();
    // The three earlier messages are gone, as the fields are now filled in; the mismatch is the
    // one left.
    expect(messages()).toEqual(['Please match new password']);
    // A request would be sent asynchronously, so the test waits a moment before it counts none.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(0);
  });

  it('sends the user, the token and the confirmation as the new password, then opens the success page', async () => {
    server.handle(() => ({ body: { status: 1 } }));
    fillIn(OLD, NEW, NEW);
    press();
    await waitFor(() => expect(pushed).toEqual([routes.changePasswordDone]));
    expect(server.requests[0].path).toBe('/app/change_password');
    // The comparison is exact: the new password travels once, and no separate confirmation field
    // is sent.
    expect(JSON.parse(server.requests[0].text)).toEqual({
      username: 'manager1',
      password: OLD,
      new_password: NEW,
      token: TOKEN,
    });
  });

  it('shows "Wrong current password" after a refusal until the field is tapped', async () => {
    // A refusal is a normal HTTP answer with status 0, unlike the failures tested further down.
    server.handle(() => ({ body: { status: 0 } }));
    fillIn(OLD, NEW, NEW);
    press();
    await waitFor(() => expect(messages()).toEqual(['Wrong current password']));
    expect(pushed).toEqual([]);
    // Tapping the field is enough to clear the message; nothing has to be typed.
    fireEvent.click(field('Current password'));
    expect(messages()).toEqual([]);
  });

  // Neither case is a clear yes or no. The first carries status 1 in its body, yet the HTTP error
  // outweighs it; the second is delivered well but lacks the status.
  it.each([
    ['an HTTP failure', { status: 500, body: { status: 1 } }],
    ['an answer without a status', { body: { msg: 'busy' } }],
  ])('leaves the page as it was after %s', async (_case, reply) => {
    server.handle(() => reply);
    fillIn(OLD, NEW, NEW);
    press();
    // Waits for the request to arrive, then a little longer for the page to handle the answer,
    // since no visible change marks the end.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(messages()).toEqual([]);
    expect(pushed).toEqual([]);
    // What was typed stays, so the manager can press again without filling in the form anew.
    expect(field('Current password').value).toBe(OLD);
  });

  // Each eye acts on its own field, and its label turns from Show to Hide, which is how the button
  // is found in either state.
  it('toggles only the new password with its eye', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Show new password' }));
    expect(field('New password').type).toBe('text');
    expect(field('Current password').type).toBe('password');
    expect(field('Confirm new password').type).toBe('password');
    expect(screen.getByRole('button', { name: 'Hide new password' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show current password' })).toBeTruthy();
  });

  // Enter stands for the action key of a phone's keyboard. After the confirmation there is no next
  // field, so the focus is dropped.
  it('moves the focus from field to field with the action key, and lets go after the last one', () => {
    field('Current password').focus();
    fireEvent.keyDown(field('Current password'), { key: 'Enter' });
    expect(document.activeElement).toBe(field('New password'));
    fireEvent.keyDown(field('New password'), { key: 'Enter' });
    expect(document.activeElement).toBe(field('Confirm new password'));
    fireEvent.keyDown(field('Confirm new password'), { key: 'Enter' });
    expect(document.activeElement).not.toBe(field('Confirm new password'));
  });

  // The new password is checked as well, to show that the button clears one field and not the
  // form.
  it('empties the confirmation with its clear button', () => {
    fillIn(OLD, NEW, NEW);
    fireEvent.click(screen.getByRole('button', { name: 'Clear new password confirmation' }));
    expect(field('Confirm new password').value).toBe('');
    expect(field('New password').value).toBe(NEW);
  });
});
