// MediaRecorder formats, best first. Voice goes into MP4 with AAC where the browser can encode
// it, the format the phone records; browsers without an AAC encoder put Opus into MP4, then
// into WebM or Ogg. Video prefers H.264 in MP4, then WebM.

export interface RecordingFormat {
  readonly mimeType: string;
  /** The file name extension for recordings in this format, without the dot. */
  readonly extension: string;
}

export const AUDIO_FORMATS: readonly RecordingFormat[] = Object.freeze([
  { mimeType: 'audio/mp4;codecs=mp4a.40.2', extension: 'm4a' },
  { mimeType: 'audio/mp4', extension: 'm4a' },
  { mimeType: 'audio/webm;codecs=opus', extension: 'weba' },
  { mimeType: 'audio/webm', extension: 'weba' },
  { mimeType: 'audio/ogg;codecs=opus', extension: 'ogg' },
]);

export const VIDEO_FORMATS: readonly RecordingFormat[] = Object.freeze([
  { mimeType: 'video/mp4;codecs=avc1,mp4a.40.2', extension: 'mp4' },
  { mimeType: 'video/mp4;codecs=avc1,opus', extension: 'mp4' },
  { mimeType: 'video/mp4', extension: 'mp4' },
  { mimeType: 'video/webm;codecs=vp8,opus', extension: 'webm' },
  { mimeType: 'video/webm', extension: 'webm' },
]);

/** The first format the browser can record, or null to leave the choice to the browser. */
export function chooseFormat(
  formats: readonly RecordingFormat[],
  isTypeSupported: (mimeType: string) => boolean,
): RecordingFormat | null {
  return formats.find((format) => isTypeSupported(format.mimeType)) ?? null;
}

/**
 * The extension for what the recorder says it produced (its `mimeType`, which may name codecs
 * the request left open, or be empty); `fallback` when that names no known container.
 */
export function extensionForType(mimeType: string, audioOnly: boolean, fallback: string): string {
  const container = mimeType.split(';')[0]!.trim().toLowerCase();
  switch (container) {
    case 'audio/mp4':
      return 'm4a';
    case 'video/mp4':
      return audioOnly ? 'm4a' : 'mp4';
    case 'audio/webm':
      return 'weba';
    case 'video/webm':
      return audioOnly ? 'weba' : 'webm';
    case 'audio/ogg':
      return 'ogg';
    case 'video/x-matroska':
      return 'mkv';
    default:
      return fallback;
  }
}

/** `fileName` with its extension replaced (or added). */
export function withExtension(fileName: string, extension: string): string {
  const dot = fileName.lastIndexOf('.');
  return `${dot > 0 ? fileName.slice(0, dot) : fileName}.${extension}`;
}
