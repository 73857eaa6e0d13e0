// Every read-change-write of a stored value runs after the previous one on the same key; two
// writers interleaving their reads and writes would otherwise drop one another's change. Reads
// queue too where a read may itself write (a legacy move, a first sync).
const keyQueues = new Map<string, Promise<unknown>>();

/** Runs `task` once every earlier task on `key` has settled; one failure does not block the rest. */
export function onKeyQueue<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = keyQueues.get(key) ?? Promise.resolve();
  const next = previous.catch(() => undefined).then(task);
  keyQueues.set(key, next);
  const forget = () => {
    if (keyQueues.get(key) === next) keyQueues.delete(key);
  };
  next.then(forget, forget);
  return next;
}
