// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routes } from '../ui/routes';
import { serveServiceCalls } from '../test-support/serviceServer';
import { ForgotPasswordPageWidget } from './ForgotPasswordPage';
import { setupIonicDom } from '../test-support/ionicDom';
import { renderRecordingPushes } from './testing/renderPage';

// Runs while the module loads, ahead of the first render.
setupIonicDom();

describe('forgot-password page', () => {
  // One server is shared by all tests here, so its request list is emptied before each of them;
  // otherwise the counts below would include earlier requests.
  const server = serveServiceCalls();
  let pushed: string[];

  beforeEach(() => {
    server.requests.length = 0;
    // The page is already mounted when a test body starts, and the list is a new one for each
    // test.
    pushed = renderRecordingPushes(<ForgotPasswordPageWidget />);
  });
  afterEach(() => {
    cleanup();
    // Puts back window.history.go after the swipe tests have replaced it.
    vi.restoreAllMocks();
  });

  // The helpers look the elements up on each call, so they see the page as it is after the latest
  // render.
  const field = () => screen.getByLabelText('Recovery email') as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  // Gives null when no alert is shown, since FormField renders that element only for an error that
  // is not null.
  const message = () => screen.queryByRole('alert')?.textContent ?? null;
  const sentEmails = () => server.requests.map((request) => JSON.parse(request.text).email as string);

  it('shows the field with its label and hint, not obscured', () => {
    expect(screen.getByText('Go Back')).toBeTruthy();
    expect(document.querySelector('.account-form-intro')?.textContent).toBe(
      'Please enter your email to search for your account! ',
    );
    expect(field().placeholder).toBe('Enter your account email');
    expect(field().type).toBe('text');
  });

  it('sends a valid address with its surrounding white space as typed, then opens the done page', async () => {
    server.handle(() => ({ body: { status: 1, msg: 'sent' } }));
    type('  Manager_1@zanfo.vn ');
    confirm();
    await waitFor(() => expect(pushed).toEqual([routes.forgotPasswordDone]));
    expect(server.requests[0].path).toBe('/app/reset_password');
    // The check trims the address but submit sends the state unchanged, so both leading spaces and
    // the trailing one must arrive.
    expect(JSON.parse(server.requests[0].text)).toEqual({ step: 'get_otp', email: '  Manager_1@zanfo.vn ' });
  });

  // The last three rows break the pattern in different places: a last label of one letter, a digit
  // in the last label, and a "+" in the user part.
  it.each([
    ['', 'Please enter your email'],
    ['manager@zanfo.v', 'Invalid email address'],
    ['manager@zanfo.vn2', 'Invalid email address'],
    ['manager+site@zanfo.vn', 'Invalid email address'],
  ])('%j fails with %j and asks nothing of the service', async (text, error) => {
    type(text);
    confirm();
    expect(message()).toBe(error);
    // The message appears before any request could go out, so the wait gives an unwanted one time
    // to reach the server.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(0);
  });

  it('shows the service message as text, keeps it on a second press and forgets it when the field is tapped', async () => {
    server.handle(() => ({ body: { status: 3, msg: '<b>Email not found</b>' } }));
    type('nobody@zanfo.vn');
    confirm();
    await waitFor(() => expect(message()).toBe('<b>Email not found</b>'));
    // The markup in the message must not become an element; React renders the string as plain
    // text.
    expect(document.querySelector('.form-field-error b')).toBeNull();
    // The remembered refusal makes the check fail before the call, so the second press sends
    // nothing and the list below holds one address.
    confirm();
    expect(message()).toBe('<b>Email not found</b>');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sentEmails()).toEqual(['nobody@zanfo.vn']);
    expect(pushed).toEqual([]);

    // Changing the text leaves the refusal in place. The tap drops it and checks the now empty
    // field, which gives the other message.
    type('');
    fireEvent.click(field());
    expect(message()).toBe('Please enter your email');
  });

  it('shows "null" when the request failed on the way', async () => {
    server.handle(() => ({ status: 502, body: 'bad gateway' }));
    type('manager@zanfo.vn');
    confirm();
    // This is the four-letter text "null" inside an alert, not the null that the helper returns
    // without one.
    await waitFor(() => expect(message()).toBe('null'));
  });

  it('empties the field with its clear button', () => {
    type('manager@zanfo.vn');
    fireEvent.click(screen.getByRole('button', { name: 'Clear email' }));
    expect(field().value).toBe('');
  });

  // Each step is measured from the previous move, not from where the drag began. From 100 to 95 is
  // -5 and closes, whereas 100, 96, 92, 88 covers 12 px in steps of exactly -4 and does not.
  it.each([
    ['closes on a drag step of more than 4 px to the left', [100, 95], 1],
    ['closes once however long the drag goes on', [100, 90, 80, 70], 1],
    ['stays for steps of 4 px', [100, 96, 92, 88], 0],
    ['stays for a drag to the right', [100, 120], 0],
  ])('%s', (_case, xs, closes) => {
    // The stub only records the call, so no real history step disturbs the test.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    const form = document.querySelector('form') as HTMLFormElement;
    fireEvent.pointerDown(form, { clientX: xs[0] });
    for (const x of xs.slice(1)) fireEvent.pointerMove(form, { clientX: x });
    fireEvent.pointerUp(form);
    expect(go).toHaveBeenCalledTimes(closes);
    if (closes === 1) expect(go).toHaveBeenCalledWith(-1);
  });
});
