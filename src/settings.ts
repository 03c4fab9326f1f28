/**
 * Built-in settings, fixed at build time through VITE_ variables. The defaults point at the
 * bundled site simulator on this machine, so a plain build works with no configuration.
 */
// Outside a Vite build (the benchmarks run under tsx) there are no build-time variables.
const built: ImportMetaEnv = import.meta.env ?? {};
// One browser tests' build serves every test worker's own simulator: the test page names its addresses,
// by the same VITE_ names, before the app starts.
const fromTestPage = (globalThis as { zanfoSettings?: Partial<ImportMetaEnv> }).zanfoSettings;
const env: ImportMetaEnv = built.VITE_TEST_HOOKS === '1' ? { ...built, ...fromTestPage } : built;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const DEFAULT_SERVICE_ORIGIN = 'http://127.0.0.1:8700';
const DEFAULT_WEB_ORIGIN = 'http://127.0.0.1:8790';

export const settings = {
  /** Scheme, host and optional port of the account endpoints; stations use the same scheme and host. */
  serviceOrigin: new URL(setting(env.VITE_SERVICE_ORIGIN, DEFAULT_SERVICE_ORIGIN)),
  /** Layout images, workers' photos, the privacy page. */
  webOrigin: new URL(setting(env.VITE_WEB_ORIGIN, DEFAULT_WEB_ORIGIN)),
  firstAidAddress: setting(env.VITE_FIRST_AID_ADDRESS, `${DEFAULT_WEB_ORIGIN}/first-aid/index.html`),
  /** Satellite imagery, with {z}, {x} and {y}. */
  tileUrlTemplate: setting(env.VITE_TILE_URL, `${DEFAULT_WEB_ORIGIN}/tiles/{z}/{x}/{y}.png`),
  /** Where the web build receives its push messages (the phone uses the messaging service instead). */
  pushRelayAddress: setting(env.VITE_PUSH_RELAY, 'ws://127.0.0.1:8799'),
  /**
   * "worker": the live channel and the store run in a worker thread of their own, where the platform
   * has workers; "main": on the main thread.
   */
  storeThread: setting(env.VITE_STORE_THREAD, 'worker'),
  /** The emergency numbers of the sites, each a name and the number: those the first-aid site gives. */
  emergencyNumbers: setting(env.VITE_EMERGENCY_NUMBERS, 'Ambulance 115, Fire 114, Police 113'),
  /** Seconds between two samples of the open site's workers by status, for the site's day. */
  daySampleSeconds: setting(env.VITE_DAY_SAMPLE_SECONDS, '60'),
};

/** The settings as texts, for a worker, which has no page to read them from. */
export type SettingsTexts = { [K in keyof typeof settings]: string };

export function settingsTexts(): SettingsTexts {
  return { ...settings, serviceOrigin: settings.serviceOrigin.href, webOrigin: settings.webOrigin.href };
}

/** Takes the settings of the page that started this worker. */
export function adoptSettings(texts: SettingsTexts): void {
  Object.assign(settings, {
    ...texts,
    serviceOrigin: new URL(texts.serviceOrigin),
    webOrigin: new URL(texts.webOrigin),
  });
}

/** Text from the station or the service may only ever change the path, never the host. */
function encodePath(path: string): string {
  return path
    .split('/')
    .map((segment) => encodeURIComponent(decodeURIComponentSafe(segment)))
    .join('/');
}

function decodeURIComponentSafe(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function hostOf(base: URL): string {
  return base.hostname.includes(':') ? `[${base.hostname}]` : base.hostname;
}

function originWithPort(base: URL, port: number | null): string {
  const portPart = port !== null ? `:${port}` : base.port ? `:${base.port}` : '';
  return `${base.protocol}//${hostOf(base)}${portPart}`;
}

/** An account endpoint such as "/app/authen". */
export function accountUrl(path: string): string {
  return `${originWithPort(settings.serviceOrigin, null)}${path}`;
}

/** A station's command endpoint: the service host at the station's HTTP port, root path. */
export function stationCommandUrl(portHttp: number): string {
  return `${originWithPort(settings.serviceOrigin, portHttp)}/`;
}

/** A station's live channel: ws: or wss: by the service's scheme, same host, the channel port (decimal text). */
export function channelUrl(portSw: string): string {
  const scheme = settings.serviceOrigin.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${hostOf(settings.serviceOrigin)}:${portSw}`;
}

/** A file of the web site, such as a layout image or a worker's photo. */
export function webFileUrl(path: string): string {
  const relative = path.startsWith('/') ? path.slice(1) : path;
  return `${originWithPort(settings.webOrigin, null)}/${encodePath(relative)}`;
}
