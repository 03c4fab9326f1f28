import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { NavigatorScope } from '../../ui/navigation';

/** Renders a page under a navigator that only writes down the pages pushed; gives that list. */
export function renderRecordingPushes(page: ReactElement): string[] {
  const pushed: string[] = [];
  render(
    <NavigatorScope navigator={{ replaceStack: () => undefined, push: (path) => pushed.push(path) }}>
      {page}
    </NavigatorScope>,
  );
  return pushed;
}
