import { asObject, excerpt, type JsonObject, readList, readText } from '../jsonRead';
import { log } from '../log';
import { markTagsChanged, tempListData } from './lists';
import { applyDataEntries, applyLocationEntries, applyPersonalData, replaceContractors } from './tagUpdates';
import type { WebSocketProvider } from './WebSocketProvider';

/** The parts of the store that the station's messages drive. */
export type MessageStore = Pick<
  WebSocketProvider,
  | 'initializeTagInfoTimer'
  | 'initializeTagDataTimer'
  | 'initializeSmoothTimer'
  | 'sumStatus'
  | 'filterRenderList'
  | 'notifyListeners'
  | 'getMapList'
  | 'unlink'
  | 'isFirstLoad'
  | 'isForceLogout'
  | 'dataApplied'
>;

export interface MessageContext {
  store: MessageStore;
  /** When the message arrived, in epoch milliseconds. */
  now: number;
  clearCookie: () => Promise<void>;
}

type Handler = (context: MessageContext, message: JsonObject) => void;

function onStationInfo({ store }: MessageContext): void {
  log('get response station info');
  store.initializeTagInfoTimer();
  store.notifyListeners();
}

function onTagsLocation({ store, now }: MessageContext, message: JsonObject): void {
  applyLocationEntries(readList(message, 'listdata'), now);
  store.sumStatus();
  store.filterRenderList();
  store.dataApplied(now);
  store.notifyListeners();
}

/** One recount over the whole list, also when an entry fails: it then covers what was applied. */
function onTagsData({ store, now }: MessageContext, message: JsonObject): void {
  try {
    applyDataEntries(readList(message, 'listdata'), now);
  } finally {
    store.sumStatus();
  }
  store.filterRenderList();
  store.dataApplied(now);
  store.notifyListeners();
}

/** Neither totals nor the drawn list change with one tag's own data. */
function onTagDataPer({ store, now }: MessageContext, message: JsonObject): void {
  applyPersonalData(message, now);
  markTagsChanged();
  store.dataApplied(now);
  store.notifyListeners();
}

function onContractorInfo({ store }: MessageContext, message: JsonObject): void {
  store.initializeTagInfoTimer();
  const names = readList(message, 'list');
  log(`get contractor count=${names.length}`);
  replaceContractors(names);
  store.getMapList('Get_ContractorInfo');
  store.notifyListeners();
}

/** A register that arrives while another is being merged is ignored. */
function onTagInfo({ store }: MessageContext, message: JsonObject): void {
  store.initializeTagDataTimer();
  if (tempListData.status === 0) {
    const register = readList(message, 'listdata');
    store.initializeSmoothTimer();
    tempListData.listdata = register;
    tempListData.status = 1;
    tempListData.index = 0;
  }
  store.isFirstLoad = false;
  store.notifyListeners();
}

function onForceLogout({ store, clearCookie }: MessageContext): void {
  log('got force logout command!');
  store.isForceLogout = true;
  store.unlink();
  clearCookie().catch((error: unknown) => log(`Removing the stored sign-in failed: ${String(error)}`));
  store.notifyListeners();
}

/** The station's commands, in the fixed order in which each message is tested against them. */
const HANDLERS: readonly (readonly [string, Handler])[] = [
  ['STATION_INFO', onStationInfo],
  ['TAGS_LOCATION_APP', onTagsLocation],
  ['TAGS_DATA_APP', onTagsData],
  ['TAG_DATA_PER_APP', onTagDataPer],
  ['CONTRACTOR_INFO', onContractorInfo],
  ['TAG_INFO', onTagInfo],
  ['FORCE_LOGOUT', onForceLogout],
];

/**
 * Decodes one station message and runs the handler of its command. A failure stops the handler
 * where it happened, keeps what was applied, and is logged with the handler's name ("start" while
 * decoding); no recount, rebuild or notification of that handler follows.
 */
export function handleStationMessage(text: string, context: MessageContext): void {
  let running = 'start';
  try {
    const message = asObject(JSON.parse(text), 'message');
    const command = readText(message, 'command');
    log(`[GET] ${excerpt(command)}`);
    for (const [name, handle] of HANDLERS) {
      if (command !== name) continue;
      running = name;
      handle(context, message);
    }
  } catch (error) {
    log(`Decoding failed: ${running} ${String(error)}`);
  }
}
