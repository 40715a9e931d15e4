import { useCallback, useEffect, useRef, useState } from 'react';

import type { AudioRecorder, LocalFile } from '@/platform/ports';
import { usePlatform } from '@/platform/platform-context';
import { showSnack } from '@/ui';
import { useShownRef } from '@/ui/use-shown-ref';

import { recordingPath } from './attachment-rules';

const MIC_PERMISSION_NEEDED = '마이크 권한이 필요합니다.';
const CANNOT_START_RECORDING = '녹음을 시작할 수 없습니다.';

const TICK_MS = 1000;

export interface VoiceRecorder {
  readonly recording: boolean;
  /** Whole seconds since the recording started, counted by the one-second ticker. */
  readonly seconds: number;
  /** Asks for the microphone when needed and starts; says so when it cannot. */
  start: () => Promise<void>;
  /** Stops and gives the recorded file, or null when nothing usable came of it. */
  stop: () => Promise<LocalFile | null>;
}

/**
 * A voice recorder for as long as its component is shown: the recorder, the ticker and the
 * guard against a second start or stop while the first still awaits the recorder. Both are
 * freed when the component goes; a recording running then is dropped.
 */
export function useVoiceRecorder(): VoiceRecorder {
  const { audio, localFiles } = usePlatform();
  const shown = useShownRef();
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const recorder = useRef<AudioRecorder | null>(null);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const busy = useRef(false);

  const stopTicker = () => {
    if (ticker.current) clearInterval(ticker.current);
    ticker.current = null;
  };

  useEffect(() => {
    const own = audio.createRecorder();
    recorder.current = own;
    return () => {
      stopTicker();
      own.release();
      recorder.current = null;
    };
  }, [audio]);

  const start = useCallback(async () => {
    const own = recorder.current;
    if (!own || busy.current) return;
    busy.current = true;
    try {
      let permitted: boolean;
      try {
        permitted = (await own.hasPermission()) || (await own.requestPermission());
      } catch {
        if (shown.current) showSnack(CANNOT_START_RECORDING);
        return;
      }
      if (!shown.current) return;
      if (!permitted) {
        showSnack(MIC_PERMISSION_NEEDED);
        return;
      }
      try {
        await own.start(recordingPath(localFiles.temporaryFolder(), Date.now()));
      } catch {
        if (shown.current) showSnack(CANNOT_START_RECORDING);
        return;
      }
      // Closed meanwhile: the recorder was released with the component, and nothing is kept.
      if (!shown.current) return;
      setSeconds(0);
      setRecording(true);
      ticker.current = setInterval(() => setSeconds((count) => count + 1), TICK_MS);
    } finally {
      busy.current = false;
    }
  }, [localFiles, shown]);

  const stop = useCallback(async () => {
    const own = recorder.current;
    if (!own || busy.current) return null;
    busy.current = true;
    stopTicker();
    let file: LocalFile | null = null;
    try {
      file = await own.stop();
    } catch {
      // Nothing usable was recorded.
      file = null;
    } finally {
      busy.current = false;
    }
    if (!shown.current) return null;
    setRecording(false);
    return file;
  }, [shown]);

  return { recording, seconds, start, stop };
}
