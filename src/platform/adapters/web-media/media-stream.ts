/** Ends every track, which turns the camera light and the microphone indicator off. */
export function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** The browser's media devices, or an error that says why there are none (no HTTPS, old browser). */
export function mediaDevices(): MediaDevices {
  const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!devices) throw new Error('This browser gives the page no camera or microphone access.');
  return devices;
}

/** Collects a MediaRecorder's data and resolves with all of it once the recorder has stopped. */
export function collect(recorder: MediaRecorder): Promise<Blob[]> {
  const chunks: Blob[] = [];
  recorder.addEventListener('dataavailable', (event) => {
    if (event.data.size > 0) chunks.push(event.data);
  });
  return new Promise((resolve, reject) => {
    recorder.addEventListener('stop', () => resolve(chunks), { once: true });
    recorder.addEventListener('error', (event) => reject(errorOfEvent(event)), { once: true });
  });
}

function errorOfEvent(event: Event): Error {
  const error = (event as Event & { error?: unknown }).error;
  return error instanceof Error ? error : new Error('The recording failed.');
}

/** A Blob slice every second keeps a long recording from piling up inside the recorder. */
export const TIMESLICE_MS = 1000;
