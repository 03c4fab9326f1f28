import type { Page } from '@playwright/test';

/**
 * A mid-range phone's CPU, some times slower than this machine's, on a page of the benchmarks' Chromium
 * (`--cpu-slowdown 4`). Called before the page loads anything.
 *
 * The page's main thread is slowed by the DevTools protocol's own CPU throttling
 * (`Emulation.setCPUThrottlingRate`), which halts the thread for that share of the time. Its workers
 * cannot be: a session attached to a worker's target (`Target.setAutoAttach` on the page's session) is
 * refused it ("Operation is only supported for pages, not workers", Chromium 153), and code evaluated
 * through that session comes too late, for Playwright's own session lets the worker run as soon as it
 * starts. Nor can the worker's script be rewritten on its way (`page.route`): with a route in place the
 * worker's WebSocket fails to open. So the page's `Worker` starts each worker from a small script of
 * its own that runs `stretchTasks` and then the worker's own script: every callback the worker's code
 * hands the platform (event listeners and `on...` handlers, timers, microtasks, `then`) is followed by a
 * busy wait of (rate − 1) times what it took, so that the worker's tasks last, and its thread is busy,
 * as on the slower CPU. What runs outside those callbacks (the decoding of a message before its handler,
 * a continuation after `await`) is not stretched; nor is the GPU process, which draws in software here.
 */
export async function slowDownCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  const prelude = onPage(stretchTasks, rate);
  await page.addInitScript({ content: onPage(startWorkersStretched, prelude) });
}

/** A call of `run` with `argument`, as a script's text. */
function onPage<T>(run: (argument: T) => void, argument: T): string {
  // tsx keeps a function's name through a helper of its own, `__name`, which the page lacks.
  return `((__name) => (${run.toString()})(${JSON.stringify(argument)}))((target) => target);\n`;
}

/**
 * On the page, before its own scripts: each worker starts from a script that runs the prelude first,
 * then imports (a module worker) or loads (a classic one) the worker's own script from its address.
 */
function startWorkersStretched(prelude: string): void {
  const scriptUrl = (text: string) => URL.createObjectURL(new Blob([text], { type: 'text/javascript' }));
  const preludeUrl = scriptUrl(prelude);
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(address: string | URL, options?: WorkerOptions) {
      const own = JSON.stringify(new URL(address, location.href).href);
      const start =
        options?.type === 'module'
          ? `import ${JSON.stringify(preludeUrl)};\nimport ${own};\n`
          : `importScripts(${JSON.stringify(preludeUrl)}, ${own});\n`;
      super(scriptUrl(start), options);
    }
  };
}

type Callback = (this: unknown, ...args: unknown[]) => unknown;

/**
 * First in every worker the page starts; acts only in a dedicated worker, once. Wraps every
 * way the worker's code hands the platform a callback, so that each callback, once it returns, is
 * followed by a busy wait of (rate − 1) times its own time. A callback called from within another (an
 * event dispatched by hand) is counted with the outer one.
 */
function stretchTasks(rate: number): void {
  const applied = Symbol.for('zanfo.bench.stretchedTasks');
  const scope = globalThis as unknown as Record<string | symbol, unknown>;
  if (typeof scope.DedicatedWorkerGlobalScope !== 'function' || scope[applied] === true) return;
  scope[applied] = true;
  const clock = performance.now.bind(performance);
  let inCallback = false;
  const stretched = (run: Callback): Callback =>
    function (this: unknown, ...args: unknown[]) {
      if (inCallback) return run.apply(this, args);
      inCallback = true;
      const start = clock();
      try {
        return run.apply(this, args);
      } finally {
        inCallback = false;
        const until = clock() + (clock() - start) * (rate - 1);
        while (clock() < until) {
          // The slower CPU's share of the callback.
        }
      }
    };

  for (const name of ['setTimeout', 'setInterval', 'queueMicrotask', 'requestAnimationFrame']) {
    const schedule = scope[name];
    if (typeof schedule !== 'function') continue;
    scope[name] = function (this: unknown, handler: unknown, ...rest: unknown[]) {
      const callback = typeof handler === 'function' ? stretched(handler as Callback) : handler;
      return (schedule as Callback).call(this, callback, ...rest);
    };
  }

  const then = Promise.prototype.then as Callback;
  Promise.prototype.then = function (this: unknown, ...callbacks: unknown[]) {
    return then.apply(
      this,
      callbacks.map((callback) =>
        typeof callback === 'function' ? stretched(callback as Callback) : callback,
      ),
    );
  } as typeof Promise.prototype.then;

  const listeners = new WeakMap<object, Callback>();
  const listenerOf = (listener: unknown): unknown => {
    if (listener === null || (typeof listener !== 'function' && typeof listener !== 'object'))
      return listener;
    const held = listener as object;
    let wrapped = listeners.get(held);
    if (wrapped === undefined) {
      wrapped =
        typeof listener === 'function'
          ? stretched(listener as Callback)
          : stretched((event) => (listener as EventListenerObject).handleEvent(event as Event));
      listeners.set(held, wrapped);
    }
    return wrapped;
  };
  const targetPrototype = EventTarget.prototype as unknown as Record<string, Callback>;
  const add = targetPrototype.addEventListener;
  const remove = targetPrototype.removeEventListener;
  targetPrototype.addEventListener = function (this: unknown, type, listener, ...rest) {
    return add.call(this, type, listenerOf(listener), ...rest);
  };
  targetPrototype.removeEventListener = function (this: unknown, type, listener, ...rest) {
    return remove.call(this, type, listenerOf(listener), ...rest);
  };

  // The `on...` handlers of the worker's scope, which holds its own rather than its prototype's, and of
  // everything that dispatches events in it (sockets, ports, requests).
  const holders = new Set<object>([globalThis]);
  for (const name of Object.getOwnPropertyNames(globalThis)) {
    const value = Object.getOwnPropertyDescriptor(globalThis, name)?.value as unknown;
    if (typeof value === 'function' && value.prototype instanceof EventTarget) holders.add(value.prototype);
  }
  for (const holder of holders) {
    for (const key of Object.getOwnPropertyNames(holder)) {
      const handler = key.startsWith('on') ? Object.getOwnPropertyDescriptor(holder, key) : undefined;
      const { get, set } = handler ?? {};
      if (handler === undefined || get === undefined || set === undefined) continue;
      const given = new WeakMap<object, unknown>();
      Object.defineProperty(holder, key, {
        ...handler,
        get(this: object) {
          return given.has(this) ? given.get(this) : get.call(this);
        },
        set(this: object, value: unknown) {
          given.set(this, value);
          set.call(this, typeof value === 'function' ? stretched(value as Callback) : value);
        },
      });
    }
  }
}
