// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '../i18n';
import { NavigatorScope } from '../ui/navigation';
import { routes } from '../ui/routes';
import { MessagePageWidget } from './MessagePage';

function showMessagePage(): string[] {
  const replaced: string[] = [];
  render(
    <NavigatorScope navigator={{ replaceStack: (path) => replaced.push(path), push: () => undefined }}>
      <MessagePageWidget />
    </NavigatorScope>,
  );
  return replaced;
}

describe('MessagePageWidget', () => {
  afterEach(async () => {
    cleanup();
    await i18n.changeLanguage('en');
  });

  it.each([
    [
      'en',
      'MESSAGE',
      'Your account was signed in on another device, so you have been signed out here.',
      'Please login again !',
    ],
    [
      'vi',
      'THÔNG BÁO',
      'Tài khoản của bạn đã được đăng nhập trên một thiết bị khác, nên bạn đã bị đăng xuất khỏi thiết bị này.',
      'Vui lòng đăng nhập lại!',
    ],
  ])('tells in %s why the user was signed out', async (language, title, why, again) => {
    await i18n.changeLanguage(language);
    showMessagePage();
    expect(screen.getByTestId('message-page').textContent).toBe(`${title}${why}${again}OK`);
  });

  it('leads to the sign-in screen with "OK", in place of every page', () => {
    const replaced = showMessagePage();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(replaced).toEqual([routes.signIn]);
  });
});
