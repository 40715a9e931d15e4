// The small rules of the attachment section, kept apart from the component so they read plainly.

/** Elapsed recording time as minutes:seconds, both at least two digits; there is no hour field. */
export function recordTimerText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** Where a new voice recording goes: the temporary folder, "rec_", the time in ms, ".m4a". */
export function recordingPath(temporaryFolder: string, nowMs: number): string {
  return `${temporaryFolder}/rec_${nowMs}.m4a`;
}

/** The file name shown for a stored attachment: its path's last "/" segment. */
export function attachmentFileName(mediaPath: string): string {
  return mediaPath.slice(mediaPath.lastIndexOf('/') + 1);
}

export interface PlaybackFacts {
  /** The file uploaded since the editor opened, if any, and whether it is still there. */
  localUri: string | null;
  localExists: boolean;
  /** The attachment's server path. */
  mediaPath: string | null;
  /** The service's web origin, without a trailing slash. */
  webOrigin: string;
}

/**
 * What a voice attachment plays: the local file of this editor's upload while it exists (no
 * download, and it plays before the service has processed it), else the stored file from the
 * service's web origin; null when there is neither.
 */
export function playbackSource({
  localUri,
  localExists,
  mediaPath,
  webOrigin,
}: PlaybackFacts): string | null {
  if (localUri !== null && localExists) return localUri;
  if (mediaPath !== null) return `${webOrigin}/${mediaPath}`;
  return null;
}
