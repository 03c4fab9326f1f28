/** The alarm whose page is open, by its id in the book; the page's host draws it. */
export interface AlarmPageRequests {
  readonly current: string | null;
  open(id: string): void;
  close(): void;
  subscribe(listener: () => void): () => void;
}

function createAlarmPageRequests(): AlarmPageRequests {
  let current: string | null = null;
  const listeners = new Set<() => void>();
  const set = (next: string | null) => {
    if (next === current) return;
    current = next;
    listeners.forEach((listener) => listener());
  };
  return {
    get current() {
      return current;
    },
    open: (id) => set(id),
    close: () => set(null),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const alarmPage = createAlarmPageRequests();
