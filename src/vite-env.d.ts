/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVICE_ORIGIN?: string;
  readonly VITE_WEB_ORIGIN?: string;
  readonly VITE_FIRST_AID_ADDRESS?: string;
  readonly VITE_TILE_URL?: string;
  readonly VITE_PUSH_RELAY?: string;
  /** "main" keeps the live-data store on the main thread; a worker thread of its own by default. */
  readonly VITE_STORE_THREAD?: string;
  /** "Ambulance 115, Fire 114": the emergency numbers the worker's sheet calls on a wide window. */
  readonly VITE_EMERGENCY_NUMBERS?: string;
  /** Seconds between two samples of a site's workers by status for its day: 60 unless a test shortens it. */
  readonly VITE_DAY_SAMPLE_SECONDS?: string;
  /** "1" in the browser tests' build: the map is offered to the tests as `window.zanfoMap`. */
  readonly VITE_TEST_HOOKS?: string;
}

declare const __APP_VERSION__: string;
