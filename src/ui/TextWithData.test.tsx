// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { partsOf, TextWithData } from './TextWithData';

// `partsOf` is checked on its own for where it cuts, then `TextWithData` for what it puts on the
// page.
describe('a worded text with data in it', () => {
  afterEach(cleanup);

  // The third row trace: from 0, `Lê Văn` stands at 0 and the longer `Lê Văn fell` at 8, so the
  // nearer one wins; from 6 both stand at 8 and the longer is kept.
  it.each([
    ['no data', 'Opened', [], [['Opened', false]]],
    [
      'a name in the middle',
      'Taken in charge by Trần Minh at 10:00:00',
      ['Trần Minh'],
      [
        ['Taken in charge by ', false],
        ['Trần Minh', true],
        [' at 10:00:00', false],
      ],
    ],
    [
      'a name first, and a note that holds it, the longer taken where both begin',
      'Lê Văn: Lê Văn fell',
      ['Lê Văn', 'Lê Văn fell', ''],
      [
        ['Lê Văn', true],
        [': ', false],
        ['Lê Văn fell', true],
      ],
    ],
    ['a datum the text lacks', 'Resolved', ['Nobody'], [['Resolved', false]]],
  ] as const)('with %s is cut where each datum stands', (_case, text, data, parts) => {
    expect(partsOf(text, data).map((part) => [part.text, part.datum])).toEqual(parts);
  });

  it('marks each datum for the translator to pass by, and keeps the text whole', () => {
    const { container } = render(
      <p>
        <TextWithData text="Đã gọi Lê Văn Bình đến (cách 12 m)" data={['Lê Văn Bình']} />
      </p>,
    );
    expect(container.textContent).toBe('Đã gọi Lê Văn Bình đến (cách 12 m)');
    // Exactly one marked element is expected: the words around the name stay plain text, which the
    // translator may still change.
    expect([...container.querySelectorAll('[translate="no"]')].map((span) => span.textContent)).toEqual([
      'Lê Văn Bình',
    ]);
  });
});
