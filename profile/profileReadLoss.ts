// Set when a stored profile could not be read in full, until the user has been told.
let profileReadLoss = false;

/** Whether a profile read since the last dismissal lost fields (kept under the backup key). */
export function hasProfileReadLoss(): boolean {
  return profileReadLoss;
}

export function noteProfileReadLoss(): void {
  profileReadLoss = true;
}

export function dismissProfileReadLoss(): void {
  profileReadLoss = false;
}
