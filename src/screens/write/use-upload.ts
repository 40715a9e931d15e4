import { useCallback, useEffect, useRef, useState } from 'react';

import type { UploadKind } from '@/models/codes';
import type { LocalFile } from '@/platform/ports';
import { useApi } from '@/services/api-context';
import { showSnack } from '@/ui';
import { useShownRef } from '@/ui/use-shown-ref';

const UPLOAD_FAILED = '파일 업로드에 실패했습니다.';

export interface UploadReports {
  /** True while a file uploads. */
  onUploadingChange: (uploading: boolean) => void;
  /** The file reached the service; said also when the component has gone meanwhile. */
  onUploaded: (file: LocalFile) => void;
}

export interface Upload {
  readonly uploading: boolean;
  /**
   * Uploads the file and gives its path on the service; null when it failed (which it says) or
   * when the component went away meanwhile.
   */
  upload: (file: LocalFile, kind: UploadKind) => Promise<string | null>;
}

/** The upload of an attachment's file, with its busy state and its failure message. */
export function useUpload(reports: UploadReports): Upload {
  const api = useApi();
  const shown = useShownRef();
  const [uploading, setUploading] = useState(false);
  // An upload ends after renders; it reports through the latest callbacks.
  const latest = useRef(reports);
  useEffect(() => {
    latest.current = reports;
  });

  const setUploadingState = useCallback((next: boolean) => {
    setUploading(next);
    latest.current.onUploadingChange(next);
  }, []);

  const upload = useCallback(
    async (file: LocalFile, kind: UploadKind) => {
      setUploadingState(true);
      try {
        const mediaPath = await api.media.upload(file, kind);
        latest.current.onUploaded(file);
        if (!shown.current) return null;
        setUploadingState(false);
        return mediaPath;
      } catch {
        if (!shown.current) return null;
        setUploadingState(false);
        showSnack(UPLOAD_FAILED);
        return null;
      }
    },
    [api, setUploadingState, shown],
  );

  return { uploading, upload };
}
