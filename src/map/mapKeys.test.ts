// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { focusOf, KEY_PAN_PX, type KeyFocus, mapKeyAction } from './mapKeys';

const plain = { ctrlKey: false, altKey: false, metaKey: false };

describe('map keys', () => {
  // Arrows act only with the focus on the map, while zoom keys also work elsewhere on the screen.
  // "toString" is there because a plain lookup would find it on the object's prototype; only the
  // table's own keys count.
  it.each<[string, KeyFocus, ReturnType<typeof mapKeyAction>]>([
    ['+', 'map', { kind: 'zoom', by: 1 }],
    ['=', 'screen', { kind: 'zoom', by: 1 }],
    ['-', 'screen', { kind: 'zoom', by: -1 }],
    ['ArrowLeft', 'map', { kind: 'pan', xPx: -KEY_PAN_PX, yPx: 0 }],
    ['ArrowRight', 'map', { kind: 'pan', xPx: KEY_PAN_PX, yPx: 0 }],
    ['ArrowUp', 'map', { kind: 'pan', xPx: 0, yPx: -KEY_PAN_PX }],
    ['ArrowDown', 'map', { kind: 'pan', xPx: 0, yPx: KEY_PAN_PX }],
    ['ArrowDown', 'screen', undefined],
    ['+', 'text', undefined],
    ['ArrowLeft', 'text', undefined],
    ['+', 'elsewhere', undefined],
    ['Escape', 'map', undefined],
    ['a', 'map', undefined],
    ['toString', 'map', undefined],
  ])('%s with the focus on %s: %j', (key, focus, action) => {
    expect(mapKeyAction({ key, ...plain }, focus)).toEqual(action);
  });

  it.each(['ctrlKey', 'altKey', 'metaKey'] as const)('+ with %s is left to the browser', (modifier) => {
    // The computed key comes after the spread, so it overrides that one modifier's false. The same
    // key without it would zoom.
    expect(mapKeyAction({ key: '+', ...plain, [modifier]: true }, 'map')).toBeUndefined();
  });

  it('tells where the focus is', () => {
    // The sheet lies outside the screen element, so its button counts as elsewhere.
    document.body.innerHTML = `
      <div id="screen"><div id="map"><canvas></canvas></div><input id="search" /><button id="row"></button>
        <div contenteditable="true"><span id="typed"></span></div></div>
      <div id="sheet"><button id="buzzer"></button></div>`;
    const at = (selector: string) => document.querySelector(selector);
    const focus = (target: EventTarget | null) => focusOf(target, at('#screen'), at('#map'));
    // The search field and the typed span lie inside the screen too, so text fields have to be
    // recognised first; the span counts through its editable ancestor. The body stands for nothing
    // focused, and null is no element at all.
    expect(
      [at('canvas'), document.body, at('#row'), at('#search'), at('#typed'), at('#buzzer'), null].map(focus),
    ).toEqual(['map', 'map', 'screen', 'text', 'text', 'elsewhere', 'elsewhere']);
  });
});
