const PREFIX = 'ardovane.charge.session.';

type Backend = {
  get: (key: string) => string | null;
  set: (key: string, text: string) => void;
  remove: (key: string) => void;
  keys: () => string[];
};

function memoryBackend(): Backend {
  const values = new Map<string, string>();
  return {
    get: (key) => values.get(key) ?? null,
    set: (key, text) => void values.set(key, text),
    remove: (key) => void values.delete(key),
    keys: () => [...values.keys()],
  };
}

// In a browser the tab's session storage, so a reload keeps the values; on a phone the app's
// memory, which lives as long as the session.
function browserBackend(): Backend | null {
  try {
    const storage = globalThis.sessionStorage;
    if (!storage) return null;
    return {
      get: (key) => storage.getItem(key),
      set: (key, text) => storage.setItem(key, text),
      remove: (key) => storage.removeItem(key),
      keys: () => Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? ''),
    };
  } catch {
    // Storage blocked by the browser's settings.
    return null;
  }
}

let backend: Backend | null = null;
function store(): Backend {
  backend ??= browserBackend() ?? memoryBackend();
  return backend;
}

/**
 * Working state kept for this session only (a plan being made, answers not yet saved): never
 * the app's records. Read as parsed JSON; text that does not parse reads as nothing.
 */
export function readSessionValue(name: string): unknown {
  try {
    const text = store().get(PREFIX + name);
    return text === null ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

export function writeSessionValue(name: string, value: unknown): void {
  try {
    store().set(PREFIX + name, JSON.stringify(value));
  } catch (error) {
    // A full or blocked store costs only the copy: the value in memory stays.
    console.warn('[Ardovane Charge] Session value not kept:', error);
  }
}

export function removeSessionValue(name: string): void {
  try {
    store().remove(PREFIX + name);
  } catch {
    // Nothing kept, nothing to remove.
  }
}

/** Sign-out: nothing one user was working on is left for the next. */
export function clearSessionValues(): void {
  for (const key of store().keys()) {
    if (key.startsWith(PREFIX)) store().remove(key);
  }
}
