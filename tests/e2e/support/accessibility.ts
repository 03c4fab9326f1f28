import AxeBuilder from '@axe-core/playwright';
import { expect, type JSHandle, type Locator, type Page } from '@playwright/test';
import { untilScreenAtRest } from './screen-at-rest';

/** The two windows every screen is checked in: the phone, and a site office's wide screen. */
export const PHONE = { width: 412, height: 915 };
export const WIDE = { width: 1440, height: 900 };

/** The rules the app is held to: WCAG 2.1, levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

/** Where a check looks: only `within` (a selector) when given, and not the parts in `leaveOut`. */
export interface CheckedArea {
  within?: string;
  /** Parts that the tests of their own screens check. */
  leaveOut?: readonly string[];
}

/**
 * Scans what the page shows once its transitions ended and fails on any serious or critical violation,
 * naming each rule with the first places it was found, so that the failure says what to mend.
 */
export async function expectNoSeriousViolations(
  page: Page,
  screen: string,
  {
    within,
    leaveOut = [],
    frames = true,
  }: CheckedArea & {
    /** False leaves the pages inside frames alone, another origin's site; the frame's own title is checked. */
    frames?: boolean;
  } = {},
): Promise<void> {
  await untilScreenAtRest(page);
  const scan = new AxeBuilder({ page });
  if (within !== undefined) scan.include(within);
  for (const selector of leaveOut) scan.exclude(selector);
  if (!frames) scan.exclude(['iframe', 'body']);
  const { violations } = await scan.withTags(WCAG_TAGS).analyze();
  const blocking = violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => {
      const places = violation.nodes.slice(0, 3).map((node) => node.target.join(' '));
      // The first place's own account: the colours and their ratio, the missing name.
      const why = (violation.nodes[0]?.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240);
      return `${violation.id} (${violation.impact}, ${violation.nodes.length}x): ${places.join(' | ')}: ${why}`;
    });
  expect(blocking, `accessibility of ${screen}`).toEqual([]);
}

/** The least a control's hit area measures either way on a phone: a gloved fingertip. */
export const MIN_TARGET_PX = 44;

/** A control whose hit area is smaller than a fingertip, as the failure names it. */
export interface SmallTarget {
  control: string;
  width: number;
  height: number;
}

/**
 * Every control the page draws now (hidden pages, closed sheets and what lies outside `within` or in
 * `leaveOut` aside) whose hit area is under `MIN_TARGET_PX` either way. The hit area is the control's box
 * grown by a `::before` or `::after` hit box laid over it, or, for a field or a check box, the label
 * that holds it where that is larger; a control scrolled out of view is measured all the same.
 */
export async function smallTargets(
  page: Page,
  { within, leaveOut = [] }: CheckedArea = {},
): Promise<SmallTarget[]> {
  await untilScreenAtRest(page);
  return page.evaluate(
    ({ within, leaveOut, minPx }) => {
      const CONTROLS = [
        'button',
        'a[href]',
        'input:not([type="hidden"])',
        'select',
        'textarea',
        'summary',
        '[role="button"]',
        '[role="link"]',
        '[role="checkbox"]',
        '[role="radio"]',
        '[role="switch"]',
        '[role="tab"]',
        '[role="menuitem"]',
        '[role="option"]',
        '[tabindex]:not([tabindex="-1"])',
        'ion-button',
        'ion-back-button',
        'ion-tab-button',
        'ion-menu-button',
        'ion-checkbox',
        'ion-radio',
        'ion-toggle',
        'ion-select',
        'ion-item[button]',
      ].join(', ');
      type Box = { left: number; top: number; right: number; bottom: number };
      const px = (value: string) => (value.endsWith('px') ? Number.parseFloat(value) : null);
      const boxOf = (element: Element): Box => {
        const { left, top, right, bottom } = element.getBoundingClientRect();
        return { left, top, right, bottom };
      };
      /** The control's box grown by an absolutely placed pseudo-element over it, its hit box. */
      const hitBox = (element: Element): Box => {
        const box = boxOf(element);
        const own = getComputedStyle(element);
        for (const pseudo of ['::before', '::after']) {
          const style = getComputedStyle(element, pseudo);
          if (style.content === 'none' || style.content === 'normal') continue;
          if (style.position !== 'absolute' || own.position === 'static') continue;
          const width = px(style.width);
          const height = px(style.height);
          const left = px(style.left);
          const top = px(style.top);
          if (width === null || height === null || left === null || top === null) continue;
          const x = box.left + (px(own.borderLeftWidth) ?? 0) + left;
          const y = box.top + (px(own.borderTopWidth) ?? 0) + top;
          box.left = Math.min(box.left, x);
          box.top = Math.min(box.top, y);
          box.right = Math.max(box.right, x + width);
          box.bottom = Math.max(box.bottom, y + height);
        }
        return box;
      };
      const shown = (element: Element) => {
        if (element.getClientRects().length === 0) return false;
        // Nothing drawn, nothing to tap: the guards of a dialog's focus trap.
        const { width, height } = element.getBoundingClientRect();
        if (width === 0 && height === 0) return false;
        const style = getComputedStyle(element);
        return style.visibility !== 'hidden' && style.display !== 'none';
      };
      const nameOf = (element: Element) => {
        const label =
          element.getAttribute('aria-label') ??
          element.getAttribute('title') ??
          element.getAttribute('placeholder') ??
          element.textContent?.trim().slice(0, 40) ??
          '';
        const id = element.getAttribute('data-testid');
        return `${element.tagName.toLowerCase()}${id === null ? '' : `[data-testid=${id}]`} "${label}"`;
      };
      const scope =
        within === undefined ? [document.documentElement] : [...document.querySelectorAll(within)];
      const left = leaveOut.flatMap((selector) => [...document.querySelectorAll(selector)]);
      const found = new Map<Element, { control: string; width: number; height: number }>();
      for (const root of scope) {
        for (const element of root.querySelectorAll(CONTROLS)) {
          if (found.has(element) || left.some((part) => part.contains(element)) || !shown(element)) continue;
          // A control inside another control is the other's part: the outer one is measured.
          if ((element.parentElement?.closest(CONTROLS) ?? null) !== null) continue;
          const labels =
            element instanceof HTMLInputElement || element instanceof HTMLSelectElement
              ? [...(element.labels ?? [])]
              : [];
          const boxes = [hitBox(element), ...labels.filter(shown).map(boxOf)];
          const sizes = boxes.map((box) => ({ width: box.right - box.left, height: box.bottom - box.top }));
          const best = sizes.find((size) => size.width >= minPx && size.height >= minPx);
          if (best !== undefined) continue;
          const largest = sizes.reduce((a, b) => (b.width * b.height > a.width * a.height ? b : a));
          found.set(element, {
            control: nameOf(element),
            width: Math.round(largest.width * 10) / 10,
            height: Math.round(largest.height * 10) / 10,
          });
        }
      }
      return [...found.values()];
    },
    { within, leaveOut: [...leaveOut], minPx: MIN_TARGET_PX },
  );
}

/** Fails, naming each one with its size, while any control the page draws is under a fingertip's size. */
export async function expectTargetsAtLeast44(
  page: Page,
  screen: string,
  area: CheckedArea = {},
): Promise<void> {
  expect(
    await smallTargets(page, area),
    `controls under ${MIN_TARGET_PX}x${MIN_TARGET_PX} px on ${screen}`,
  ).toEqual([]);
}

/** What the keyboard's focus is on: its role (or tag) and its name as a screen reader would begin to say it. */
export async function focusedControl(page: Page): Promise<string> {
  return page.evaluate(() => {
    const host = document.activeElement;
    if (host === null || host === document.body) return 'body';
    // Ionic's controls keep their button, and its name, in a shadow root: the host is the control.
    const element = host.shadowRoot?.activeElement ?? host;
    const labelled = element.getAttribute('aria-labelledby');
    const byId =
      labelled === null
        ? null
        : labelled
            .split(' ')
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join(' ');
    // What a screen reader says of a text: what is hidden from it left out.
    const spoken = (node: Node): string => {
      if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') return '';
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
      return [...node.childNodes].map(spoken).join('');
    };
    const labels = element instanceof HTMLInputElement ? [...(element.labels ?? [])] : [];
    const name =
      element.getAttribute('aria-label') ??
      byId ??
      (labels.length > 0 ? labels.map(spoken).join(' ') : null) ??
      element.getAttribute('placeholder') ??
      element.getAttribute('title') ??
      spoken(element);
    const role = host.getAttribute('role') ?? host.tagName.toLowerCase();
    return `${role} "${name.replace(/\s+/g, ' ').trim().slice(0, 60)}"`;
  });
}

/**
 * Presses Tab until the focus is inside `target` and gives the number of presses it took; fails past
 * `max` presses, naming the stops on the way.
 */
export async function tabStopsUntil(page: Page, target: Locator, { max = 40 } = {}): Promise<number> {
  await untilScreenAtRest(page);
  const way: string[] = [];
  for (let stops = 1; stops <= max; stops++) {
    await page.keyboard.press('Tab');
    const inside = await target.evaluate(
      (element) => document.activeElement !== null && element.contains(document.activeElement),
    );
    if (inside) return stops;
    way.push(await focusedControl(page));
  }
  throw new Error(`Tab did not reach the target in ${max} stops: ${way.join(', ')}`);
}

/**
 * The controls Tab walks through, in order, from the one after the focus of the moment until the walk
 * comes back to the first of them (or `max` presses): how many stops a keyboard takes to go round, once
 * the screen stands still.
 * `atEachStop` runs with the focus on each, once.
 */
export async function tabCycle(
  page: Page,
  { max = 100, atEachStop }: { max?: number; atEachStop?: () => Promise<void> } = {},
): Promise<string[]> {
  await untilScreenAtRest(page);
  const stops: string[] = [];
  let first: JSHandle | null = null;
  for (let press = 0; press < max; press++) {
    await page.keyboard.press('Tab');
    if (first !== null && (await page.evaluate((start) => document.activeElement === start, first))) break;
    // Past the page's last control the browser's own bar has the focus: no stop of the page.
    if (await page.evaluate(() => document.activeElement === document.body)) continue;
    first ??= await page.evaluateHandle(() => document.activeElement);
    stops.push(await focusedControl(page));
    await atEachStop?.();
  }
  await first?.dispose();
  return stops;
}

/**
 * Fails unless the control the keyboard is on shows a ring: an outline of at least 2 px on the control,
 * on the button inside an Ionic control's shadow root, or on the field's box that holds it. A control in
 * `leaveOut` is passed by: its own screen's tests check it.
 */
export async function expectVisibleFocusRing(
  page: Page,
  { leaveOut = [] }: Pick<CheckedArea, 'leaveOut'> = {},
): Promise<void> {
  const ring = await page.evaluate((leaveOut) => {
    const focused = document.activeElement;
    if (focused === null || leaveOut.some((selector) => focused.closest(selector) !== null)) return null;
    // The focus is in the page of a frame, another origin's site.
    if (focused instanceof HTMLIFrameElement) return null;
    const outlineOf = (element: Element) => {
      const style = getComputedStyle(element);
      const drawn = style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2;
      return drawn ? `${style.outlineWidth} ${style.outlineStyle} ${style.outlineColor}` : null;
    };
    const candidates: Element[] = [];
    for (
      let inner: Element | null = focused;
      inner !== null;
      inner = inner.shadowRoot?.activeElement ?? null
    ) {
      candidates.push(inner);
    }
    // The box of a field draws the ring around its text and its buttons.
    for (let outer = focused.parentElement, up = 0; outer !== null && up < 3; up++) {
      candidates.push(outer);
      outer = outer.parentElement;
    }
    const rings = candidates.map(outlineOf).filter((outline) => outline !== null);
    return { rings, on: focused.outerHTML.slice(0, 120) };
  }, leaveOut);
  if (ring !== null) expect(ring.rings, `a focus ring on ${ring.on}`).not.toEqual([]);
}
