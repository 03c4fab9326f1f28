// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupIonicDom } from '../../test-support/ionicDom';
import { GeoPoint } from '../../geo';
import { HelmetData } from '../../records/tag';
import { WebSocketProviderContext } from '../../ui/useWebSocketProvider';
import { QueryMode, type WebSocketProvider } from '../../store/WebSocketProvider';
import { addTags, makeTag, resetLiveData } from '../../test-support/liveData';
import { settings } from '../../settings';
import { commandsReceived, serveStation } from '../testing/stationStore';
import { useTagDetailSheet } from './useTagDetailSheet';
import { DockedLayoutContext } from '../dockedLayout';

setupIonicDom();
/**
 * Called once for the whole module; the function it returns gives a test its store and the `peer`
 * at the other end, whose `received` holds the text of the commands sent, in order.
 */
const connectStore = serveStation();

/**
 * The sheet as the map screen mounts it, under markers that open it for a tag each, and a control
 * that changes what the sheet goes back to, as a layout change under it does.
 */
function MapScreenPart({ tagIds, docked }: { tagIds: number[]; docked: boolean }) {
  // The hook takes `docked` as an argument while the sheet component reads the layout from its
  // context, so `showMapScreenPart` feeds both from one value; if they differed, the hook and the
  // sheet would act on different layouts.
  const sheet = useTagDetailSheet(docked);
  return (
    <>
      {tagIds.map((id) => (
        <button key={id} type="button" onClick={() => sheet._handleButtonPress(id)}>
          {`marker ${id}`}
        </button>
      ))}
      <button type="button" onClick={() => sheet.returnTo(QueryMode.allData)}>
        list docked
      </button>
      {sheet.element}
      {sheet.opening !== null && <output data-testid="shown-worker">{sheet.opening.tag.fullname}</output>}
    </>
  );
}

/** Beside the docked lists (`docked`), the sheet is a panel at the side. */
function showMapScreenPart(store: WebSocketProvider, tagIds: number[], docked = false) {
  render(
    <WebSocketProviderContext.Provider value={store}>
      <DockedLayoutContext.Provider value={docked}>
        <MapScreenPart tagIds={tagIds} docked={docked} />
      </DockedLayoutContext.Provider>
    </WebSocketProviderContext.Provider>,
  );
}

/**
 * A name given as a string must match in full, so `marker 7` does not also find the button `marker
 * 70` when both are on the screen.
 */
function press(tagId: number): void {
  fireEvent.click(screen.getByRole('button', { name: `marker ${tagId}` }));
}

/** Opens the sheet and waits until it has come up, as the user would see it. */
async function openSheet(tagId: number): Promise<HTMLElement> {
  // The listener has to be in place before the press, or a sheet that presents quickly would go
  // unnoticed and the wait would run out. With `once` it removes itself after the first event, so
  // a later opening cannot set this flag. It suits only presses that really open a sheet; for
  // refused or docked ones use `press`.
  let presented = false;
  document.addEventListener('ionModalDidPresent', () => (presented = true), { once: true });
  press(tagId);
  await waitFor(() => expect(presented).toBe(true));
  return screen.getByTestId('tag-detail');
}

async function dismissSheet(): Promise<void> {
  // Closes the modal with the role Ionic gives a tap outside it. The sheet's content goes only
  // when the dismissal has been reported back and the opening is cleared, so the wait is needed
  // before a test may look at the restored mode.
  const modal = document.querySelector('ion-modal') as HTMLIonModalElement;
  await act(() => modal.dismiss(undefined, 'backdrop'));
  await waitFor(() => expect(screen.queryByTestId('tag-detail')).toBeNull());
}

/** Each label row as its label and value; each two-column row as its two label, value, unit triples. */
function rowTexts(sheet: HTMLElement): string[][] {
  // Takes the text of the spans in document order: two for a label row, six for a two-column row.
  // The label rows come first in the result and the two-column rows after them, so the note about
  // old data, which stands between them on the sheet, does not appear.
  const cells = (row: Element) => Array.from(row.querySelectorAll('span'), (span) => span.textContent ?? '');
  return [
    ...within(sheet).getAllByTestId('text-named').map(cells),
    ...within(sheet).getAllByTestId('text-named-multi').map(cells),
  ];
}

function indicatorTexts(sheet: HTMLElement): { text: string; color: string; picture: string | null }[] {
  // The colour is read from the inline style, as the hex text it was set with, and the picture
  // from the attribute as written. An absent element gives an empty text or null, so the
  // comparison fails with a readable difference instead of a thrown error.
  return within(sheet)
    .getAllByTestId('helmet-indicator')
    .map((indicator) => ({
      text: indicator.querySelector('span')?.textContent ?? '',
      color: indicator.querySelector('span')?.style.color ?? '',
      picture: indicator.querySelector('img')?.getAttribute('src') ?? null,
    }));
}

/**
 * Reads the attribute and not the `src` property, which would give the address resolved against
 * the page and not match a path such as `/assets/images/helmet.png`.
 */
const photoSource = (sheet: HTMLElement) =>
  within(sheet).getByRole('img', { name: 'Worker photo' }).getAttribute('src');

describe('tag detail sheet', () => {
  // `addTags` takes no store: the tags live in lists shared by the whole module, so without the
  // reset a tag 7 of one test would still be there in the next.
  beforeEach(resetLiveData);
  // A sheet left open would hide the next test's sheet from the accessibility tree.
  afterEach(async () => {
    // The dismissal comes before `cleanup`, while React still has the modal mounted and can handle
    // its events.
    for (const modal of document.querySelectorAll('ion-modal')) await act(() => modal.dismiss());
    cleanup();
  });

  it('shows the register and live values of the tag in their formats, station texts as text', async () => {
    const { store } = await connectStore();
    addTags(
      makeTag({
        id: 1004,
        fullname: 'Lê <b>Bảy</b>',
        contractors: 'Mekong Steel',
        group: 'A',
        title: 'Mason',
        blood_type: 'O+',
        phone_number: '0900 000 000',
        location: new GeoPoint(10.7745, 106.70620004),
        helmet: new HelmetData({
          hwID: 255,
          hr: '72',
          sp2: '98',
          tmpf: 36,
          act: 12,
          high: -2.25,
          air_pres: 1013.25,
          bat: 101,
        }),
      }),
    );
    showMapScreenPart(store, [1004]);
    const sheet = await openSheet(1004);

    // The order counts as well as the texts. The helmet number 255 shows as hex FF, coordinates
    // have eight decimals, and the halves -2.25 and 1013.25 round away from zero to -2.3 and
    // 1013.3. The tag is made without any times, which gives the two `---`.
    expect(rowTexts(sheet)).toEqual([
      ['Name', 'Lê <b>Bảy</b>'],
      ['ID', '1004'],
      ['Contractor', 'Mekong Steel'],
      ['Group', 'A'],
      ['Title', 'Mason'],
      ['Blood', 'O+'],
      ['Phone', '0900 000 000'],
      ['Helmet', 'FF'],
      ['Location', '10.77450000, 106.70620004'],
      ['Last detect location', '---'],
      ['Last time', '---'],
      ['Heart-rate', '72', '', 'SPO2', '98', ''],
      ['Temp', '36.0', '*C', 'Activity', '12', ''],
      ['Height', '-2.3', 'm', 'Air pressure', '1013.3', 'hPa'],
      ['Battery', '[>>>]', '%', '', '', ''],
    ]);
    // The name carries a `b` tag; had it been put in as markup, the sheet would now hold such an
    // element.
    expect(sheet.querySelector('b')).toBeNull();
  });

  it("draws a helmet's values grey with the age of its last data once they are older than 20 s", async () => {
    const { store } = await connectStore();
    // `lstT` counts whole seconds while `Date.now()` gives milliseconds. Data set 25 s back is
    // over the limit of 20 s, and the pattern `2\d` below leaves room for the seconds the sheet
    // takes to open.
    const nowS = () => Math.floor(Date.now() / 1000);
    const tag = makeTag({ id: 7, helmet: new HelmetData({ hr: '131', lstT: nowS() - 25 }) });
    addTags(tag);
    showMapScreenPart(store, [7]);
    const sheet = await openSheet(7);
    // These are functions so that each check queries the rows again after a redraw. Span 1 of a
    // row is its first value, after the label.
    const valueRows = () => within(sheet).getAllByTestId('text-named-multi');
    const heartRate = () => valueRows()[0].querySelectorAll('span')[1] as HTMLElement;

    expect(within(sheet).getByTestId('stale-values').textContent).toMatch(
      /^Not current: last data 2\d s ago$/,
    );
    expect(valueRows().map((row) => row.dataset.current)).toEqual(['false', 'false', 'false', 'false']);
    expect([heartRate().textContent, heartRate().style.fontWeight]).toEqual(['131', '400']);

    // The helmet is changed in place, which React cannot notice; the store's notification is what
    // redraws the sheet, and `act` lets that finish before the checks.
    act(() => {
      tag.helmet.lstT = nowS();
      store.notifyListeners();
    });
    expect(within(sheet).queryByTestId('stale-values')).toBeNull();
    expect(valueRows().map((row) => row.dataset.current)).toEqual(['true', 'true', 'true', 'true']);
    expect(heartRate().style.fontWeight).toBe('700');
  });

  it('follows the helmet buttons live: SOS and buzzer from the bits of the next data', async () => {
    const { store } = await connectStore();
    const tag = makeTag({ id: 7 });
    addTags(tag);
    showMapScreenPart(store, [7]);
    const sheet = await openSheet(7);

    const picture = (name: string) => `/assets/images/status/${name}`;
    // Bit 0 of `but` is SOS and bit 1 the buzzer: 3 sets both, and 2 leaves only the buzzer
    // active. Going from 3 to 2 shows that one indicator can go back while the other stays.
    const cases = [
      [0, 'SOS is inactive', 'button_release.png', 'Buzzer is off', 'buzzer_mute.png'],
      [3, 'SOS is active', 'button_push.png', 'Buzzer is active', 'buzzer_unmute.png'],
      [2, 'SOS is inactive', 'button_release.png', 'Buzzer is active', 'buzzer_unmute.png'],
    ] as const;
    for (const [but, sosText, sosPicture, buzzerText, buzzerPicture] of cases) {
      act(() => {
        tag.helmet.but = but;
        store.notifyListeners();
      });
      const red = '#d32f2f';
      const grey = '#6b6b6b';
      expect(indicatorTexts(sheet)).toEqual([
        { text: sosText, color: but & 1 ? red : grey, picture: picture(sosPicture) },
        { text: buzzerText, color: but & 2 ? red : grey, picture: picture(buzzerPicture) },
      ]);
    }
  });

  // The last name holds a path and a query. Encoded, `/` becomes `%2F`, `?` becomes `%3F` and `#`
  // becomes `%23`, so it stays one segment under `/files/operator/`.
  it.each([
    ['', '/assets/images/noimage.jpg'],
    ['unregister', '/assets/images/helmet.png'],
    ['../../admin?x=1#y', `${settings.webOrigin.origin}/files/operator/..%2F..%2Fadmin%3Fx%3D1%23y`],
  ])('shows the photo %j from %s', async (avatar, source) => {
    const { store } = await connectStore();
    addTags(makeTag({ id: 7, avatar }));
    showMapScreenPart(store, [7]);
    expect(photoSource(await openSheet(7))).toBe(source);
  });

  it('sounds and silences the helmet by its address, once per press', async () => {
    const { store, peer } = await connectStore();
    addTags(makeTag({ id: 7, helmet: new HelmetData({ hwID: 0xbee }) }));
    showMapScreenPart(store, [7]);
    const sheet = await openSheet(7);
    // Opening the sheet sends a request for the tag. Waiting for it here makes it the first
    // command, which `slice(1)` drops below, and the three presses bring the count to 4.
    await commandsReceived(peer, 1);

    fireEvent.click(within(sheet).getByRole('button', { name: 'ON' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'ON' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'OFF' }));
    await commandsReceived(peer, 4);
    // The address goes out in lower-case hex, 0xbee as `bee`, although the sheet shows helmet
    // numbers in capitals. ON sends 1 and OFF sends 2, and a repeated ON is sent again, not merged
    // with the first.
    expect(peer.received.slice(1).map((text) => JSON.parse(text) as object)).toEqual([
      { command: 'SOUND_ALERT', tag_address: 'bee', buzzer: 1, token: '' },
      { command: 'SOUND_ALERT', tag_address: 'bee', buzzer: 1, token: '' },
      { command: 'SOUND_ALERT', tag_address: 'bee', buzzer: 2, token: '' },
    ]);
    expect(screen.getByTestId('tag-detail')).toBe(sheet);
  });

  it('closing goes back to the mode before it and asks for it once', async () => {
    const { store, peer } = await connectStore();
    // Set before the opening, because the opening remembers the mode it finds and closing restores
    // that one.
    store.queryDataMode = QueryMode.allData;
    addTags(makeTag({ id: 7 }));
    showMapScreenPart(store, [7]);
    await openSheet(7);

    await dismissSheet();
    expect(store.queryDataMode).toBe(QueryMode.allData);
    // One request comes from opening and one from closing; a second request on closing would make
    // the list longer.
    expect(await commandsReceived(peer, 2)).toEqual(['TAG_DATA_PER_APP', 'TAGS_DATA_APP']);
  });

  it('a layout changed under the open sheet is what closing goes back to, asked for once', async () => {
    const { store, peer } = await connectStore();
    addTags(makeTag({ id: 7 }));
    showMapScreenPart(store, [7]);
    await openSheet(7);

    fireEvent.click(screen.getByRole('button', { name: 'list docked' }));
    // `returnTo` changes only what closing will restore. The store keeps asking for the one tag as
    // long as the sheet is open.
    expect(store.queryDataMode).toBe(QueryMode.oneTag);
    await dismissSheet();
    expect(store.queryDataMode).toBe(QueryMode.allData);
    expect(await commandsReceived(peer, 2)).toEqual(['TAG_DATA_PER_APP', 'TAGS_DATA_APP']);
  });

  it('opens as a sheet of five stops, in which the phone number calls', async () => {
    const { store } = await connectStore();
    addTags(makeTag({ id: 7, phone_number: '0900 000 000' }));
    showMapScreenPart(store, [7]);
    const sheet = await openSheet(7);

    const modal = document.querySelector('ion-modal') as HTMLIonModalElement;
    // No stop is 0, so dragging down ends at a sliver of 5 % and does not close the sheet, unlike
    // a sheet whose stops begin at 0.
    expect(modal.breakpoints).toEqual([0.05, 0.25, 0.5, 0.75, 0.9]);
    expect(within(sheet).getByRole('link', { name: '0900 000 000' }).getAttribute('href')).toBe(
      'tel:0900000000',
    );
  });

  it('beside the docked lists opens no sheet, and a second press shows the other worker at once', async () => {
    const { store } = await connectStore();
    addTags(makeTag({ id: 7, fullname: 'First' }), makeTag({ id: 8, fullname: 'Second' }));
    showMapScreenPart(store, [7, 8], true);

    // Uses `press` because no modal will present here, and `openSheet` would wait for one in vain.
    press(7);
    await waitFor(() => expect(screen.getByTestId('shown-worker').textContent).toBe('First'));
    press(8);
    await waitFor(() => expect(screen.getByTestId('shown-worker').textContent).toBe('Second'));
    expect(store.personalTagId).toBe(8);
    // There is an opening, yet the modal stays shut; Ionic mounts a modal's children only while it
    // is open, so the detail content is not in the document either.
    expect(document.querySelector('ion-modal')?.isOpen).toBe(false);
    expect(screen.queryByTestId('tag-detail')).toBeNull();
  });

  it('a second press while the sheet is open changes nothing, so closing still restores the first mode', async () => {
    const { store } = await connectStore();
    addTags(makeTag({ id: 7, fullname: 'First' }), makeTag({ id: 8, fullname: 'Second' }));
    showMapScreenPart(store, [7, 8]);
    await openSheet(7);

    press(8);
    expect(within(screen.getByTestId('tag-detail')).getByText('First')).toBeTruthy();
    expect(store.personalTagId).toBe(7);
    await dismissSheet();
    // Were the second press taken as a new opening, it would remember `oneTag` as the mode before
    // it, and closing would leave the store asking for a single tag.
    expect(store.queryDataMode).toBe(QueryMode.locations);
  });

  it('a tag that is not in the tag list opens nothing and does not hold back the next opening', async () => {
    const { store } = await connectStore();
    addTags(makeTag({ id: 7 }));
    showMapScreenPart(store, [70, 7]);

    // Tag 70 has a marker but no record in the list. The refused press must leave the mode as it
    // was and must not count as an opening under way, or the press for tag 7 would be ignored.
    press(70);
    expect(store.queryDataMode).toBe(QueryMode.locations);
    await openSheet(7);
    await dismissSheet();
    expect(store.queryDataMode).toBe(QueryMode.locations);
  });

  // The rows differ only in status and number, and the ring's colour is not worked out from the
  // status, so the black ring comes from the number 10,000,001. The other ring has eight hex
  // digits, the last two being its opacity.
  it.each([
    ['sos', 1004, '#f44336', '#7d7d7db1'],
    ['good', 10_000_001, '#4caf50', '#000000'],
  ])('a %s tag numbered %i has a %s dot ringed %s', async (sat, id, fill, ring) => {
    const { store } = await connectStore();
    addTags(makeTag({ id, sat }));
    showMapScreenPart(store, [id]);
    const dot = within(await openSheet(id)).getByTestId('status-dot');
    expect([dot.style.background, dot.style.borderColor]).toEqual([fill, ring]);
  });
});
