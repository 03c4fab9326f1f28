import { asObject, excerpt, type JsonObject, readList, readText } from '../jsonRead';
import { log } from '../log';
import { userdata } from '../userdata';
import { FailureLog } from './failureLog';
import { markTagsChanged, tempListData } from './lists';
import {
  applyDataEntries,
  applyLocationEntries,
  applyPersonalData,
  type LiveUpdate,
  replaceContractors,
} from './tagUpdates';

/** The parts of the store that the station's messages drive. */
export interface MessageStore {
  isFirstLoad: boolean;
  isForceLogout: boolean;
  isSessionEnded: boolean;
  initializeTagInfoTimer(): void;
  initializeTagDataTimer(): void;
  initializeSmoothTimer(): void;
  sumStatus(): void;
  filterRenderList(): void;
  notifyListeners(): void;
  getMapList(reason: string): void;
  unlink(): void;
  noteDataReply(nowMs: number): void;
  noteUnknownTag(id: number, nowMs: number): void;
  askForUnknownTags(nowMs: number): void;
  registerAnswered(register: readonly unknown[] | undefined, nowMs: number): void;
  followRestrictedAreas(nowMs: number): void;
}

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

/** Applies a list message entry by entry, each failure logged; the caller recounts what it changed. */
function applyList(
  { store, now }: MessageContext,
  handler: string,
  listdata: readonly unknown[],
  apply: (listdata: readonly unknown[], update: LiveUpdate) => void,
): void {
  const failures = new FailureLog(handler);
  apply(listdata, { now, failures, onUnknownTag: (id) => store.noteUnknownTag(id, now) });
  failures.finish();
  store.noteDataReply(now);
}

/** Tags the list lacked make the register be asked for again, once the drawn list shows the others. */
function onTagsLocation(context: MessageContext, message: JsonObject): void {
  const { store, now } = context;
  applyList(context, 'TAGS_LOCATION_APP', readList(message, 'listdata'), applyLocationEntries);
  store.followRestrictedAreas(now);
  store.sumStatus();
  store.filterRenderList();
  store.askForUnknownTags(now);
  store.notifyListeners();
}

function onTagsData(context: MessageContext, message: JsonObject): void {
  const { store, now } = context;
  applyList(context, 'TAGS_DATA_APP', readList(message, 'listdata'), applyDataEntries);
  store.sumStatus();
  store.filterRenderList();
  store.askForUnknownTags(now);
  store.notifyListeners();
}

/** Neither totals nor the drawn list change with one tag's own data. */
function onTagDataPer({ store, now }: MessageContext, message: JsonObject): void {
  const failures = new FailureLog('TAG_DATA_PER_APP');
  applyPersonalData(message, { now, failures });
  failures.finish();
  store.noteDataReply(now);
  markTagsChanged();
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
function onTagInfo({ store, now }: MessageContext, message: JsonObject): void {
  store.initializeTagDataTimer();
  let merged: unknown[] | undefined;
  if (tempListData.status === 0) {
    merged = readList(message, 'listdata');
    store.initializeSmoothTimer();
    tempListData.listdata = merged;
    tempListData.status = 1;
    tempListData.index = 0;
  }
  store.registerAnswered(merged, now);
  store.noteDataReply(now);
  store.isFirstLoad = false;
  store.notifyListeners();
}

function removeStoredSignIn(clearCookie: () => Promise<void>): void {
  clearCookie().catch((error: unknown) => log(`Removing the stored sign-in failed: ${String(error)}`));
}

function onForceLogout({ store, clearCookie }: MessageContext): void {
  log('got force logout command!');
  store.isForceLogout = true;
  store.unlink();
  removeStoredSignIn(clearCookie);
  store.notifyListeners();
}

/** The station's word for a token that is not valid: expired, or never signed by the service. */
const INVALID_TOKEN = 'Invalid token';

/**
 * A request the station refused. A refused token ends the session, which the protocol cannot renew:
 * the channel and its timers stop, the token is forgotten and the stored sign-in removed, and the screen
 * in front sends the user to sign in. Refusals still on their way after it find no session to end.
 */
function onError({ store, clearCookie }: MessageContext, message: JsonObject): void {
  log(`got error ${excerpt(message.msg)}`);
  if (message.msg !== INVALID_TOKEN || userdata.userToken === '') return;
  log('session ended!');
  userdata.userToken = '';
  store.isSessionEnded = true;
  store.unlink();
  removeStoredSignIn(clearCookie);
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
  ['ERROR', onError],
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
