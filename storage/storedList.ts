import AsyncStorage from '@react-native-async-storage/async-storage';

/** What a stored list's items are checked with (a zod schema fits). */
export type ItemSchema<T> = {
  safeParse(value: unknown): { success: true; data: T } | { success: false };
};

export type StoredList<T> = {
  /** Every stored item that passed its check, in stored order. */
  items: T[];
  /** The stored text when it was not a JSON list; kept aside before anything replaces it. */
  unreadableText: string | null;
  /** The stored elements that failed their check, as stored; kept aside before the next write. */
  rejected: unknown[];
};

/** A list as it stands once written: nothing left to keep aside. */
export function cleanStoredList<T>(items: T[]): StoredList<T> {
  return { items, unreadableText: null, rejected: [] };
}

/** Where an unreadable list is kept before its key is written over. */
export function unreadableBackupKey(key: string): string {
  return `${key}.unreadable`;
}

/** Reads a stored list text: bad items are skipped with a warning, never the whole list. */
export function parseStoredList<T>(
  raw: string,
  itemSchema: ItemSchema<T>,
  what: string,
): StoredList<T> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    parsed = undefined;
  }
  if (!Array.isArray(parsed)) {
    console.warn(
      `[Ardovane Charge] stored ${what} are unreadable; kept aside before the next write.`,
    );
    return { items: [], unreadableText: raw, rejected: [] };
  }
  const items: T[] = [];
  const rejected: unknown[] = [];
  for (const element of parsed) {
    const result = itemSchema.safeParse(element);
    if (result.success) items.push(result.data);
    else rejected.push(element);
  }
  if (rejected.length > 0) {
    console.warn(`[Ardovane Charge] skipped ${rejected.length} invalid stored ${what}.`);
  }
  return { items, unreadableText: null, rejected };
}

/** The list stored under `key`, or null when nothing is stored there. */
export async function readStoredList<T>(
  key: string,
  itemSchema: ItemSchema<T>,
  what: string,
): Promise<StoredList<T> | null> {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? null : parseStoredList(raw, itemSchema, what);
}

/**
 * Copies a stored text that could not be read (in whole or in part) to the key's backup key, or
 * to a fresh one when an older, different backup is there, so that no backup is written over.
 * Gives false when the backup key already held this very text.
 */
export async function keepUnreadableText(
  key: string,
  text: string,
  nowMs: number = Date.now(),
): Promise<boolean> {
  const backupKey = unreadableBackupKey(key);
  const existing = await AsyncStorage.getItem(backupKey);
  if (existing === text) return false;
  await AsyncStorage.setItem(existing === null ? backupKey : `${backupKey}.${nowMs}`, text);
  return true;
}

/**
 * Stores `items` under `key`. A text that did not read as a list, or the elements that failed
 * their check, are first kept under the backup key, so the new list never loses them.
 */
export async function writeStoredList<T>(
  key: string,
  items: readonly T[],
  previous: StoredList<T> | null,
  nowMs: number = Date.now(),
): Promise<void> {
  if (previous?.unreadableText != null) {
    await keepUnreadableText(key, previous.unreadableText, nowMs);
  } else if (previous && previous.rejected.length > 0) {
    await keepUnreadableText(key, JSON.stringify(previous.rejected), nowMs);
  }
  await AsyncStorage.setItem(key, JSON.stringify(items));
}
