import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { usePlatform } from '@/platform/platform-context';
import { AppColors } from '@/theme/app-theme';
import { AppButton } from '@/theme/components/app-button';
import { AppText } from '@/theme/components/app-text';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { captureFocusOrigin } from '@/ui/overlay-focus';
import type { ConfirmOptions, FocusOrigin } from '@/ui/ui-store';
import { useShownRef } from '@/ui/use-shown-ref';

import { BrandMark } from '../shared/brand-mark';
import { useSession } from '../shared/use-session';
import { askOwner, type OwnerAnswer } from './ask-owner';

const TITLE = 'Quillary가 잠겨 있습니다';
const UNLOCK = '잠금 해제';
const PROMPT = 'Quillary를 열려면 본인 확인이 필요합니다.';
const FAILED = '본인 확인에 실패했습니다. 다시 시도해 주세요.';
const AUTH_ERROR = '본인 확인을 진행할 수 없습니다.';
const ENROLMENT_GONE =
  '휴대폰에 화면 잠금이 없어 본인 확인을 할 수 없습니다. ‘잠금 해제’를 누르면 로그아웃한 뒤 다시 로그인할 수 있습니다.';
const SIGN_OUT_FAILED = '로그아웃하지 못했습니다. 다시 시도해 주세요.';
const SIGN_IN_AGAIN: ConfirmOptions = {
  title: '다시 로그인',
  message:
    '휴대폰에 화면 잠금이 없어 앱 잠금을 풀 수 없습니다. 로그아웃한 뒤 로그인 화면으로 이동합니다. 저장하지 않은 내용은 삭제됩니다.',
  confirmLabel: '로그아웃',
};

/** What the screen says after an answer other than success; a cancelled prompt says nothing. */
function messageFor(answer: Exclude<OwnerAnswer, { kind: 'success' }>): string | null {
  switch (answer.kind) {
    case 'cancelled':
      return null;
    case 'failed':
      return FAILED;
    case 'error':
      return `${AUTH_ERROR} (${answer.message})`;
    case 'enrolmentGone':
      return ENROLMENT_GONE;
  }
}

export interface LockScreenProps {
  /**
   * Each new value asks the owner at once; null while the screen only hides the app (in the
   * background, before the lock has decided).
   */
  ask: number | null;
  onUnlocked: () => void;
  /** The user was signed out (the phone can no longer confirm its owner). */
  onSignedOut: () => void;
}

/**
 * The app lock: the brand, and the owner's confirmation before anything of the app shows. When
 * the phone has no screen lock any more, "잠금 해제" signs the user out instead, after asking.
 */
export function LockScreen({ ask, onUnlocked, onSignedOut }: LockScreenProps) {
  const { deviceAuth } = usePlatform();
  const { signOut } = useSession();
  const shown = useShownRef();
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [enrolmentGone, setEnrolmentGone] = useState(false);
  /** While the sign-in-again dialog is open: where the screen reader goes back to afterwards. */
  const [confirming, setConfirming] = useState<FocusOrigin | null>(null);

  /** Runs `step` unless another one is under way; the button shows it is busy meanwhile. */
  const exclusively = useCallback(
    async (step: () => Promise<void>) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        await step();
      } finally {
        busyRef.current = false;
        if (shown.current) setBusy(false);
      }
    },
    [shown],
  );

  const unlock = useCallback(
    () =>
      exclusively(async () => {
        const answer = await askOwner(deviceAuth, PROMPT);
        if (!shown.current) return;
        if (answer.kind === 'success') return onUnlocked();
        setEnrolmentGone(answer.kind === 'enrolmentGone');
        setMessage(messageFor(answer));
      }),
    [deviceAuth, exclusively, onUnlocked, shown],
  );

  const signOutNow = () =>
    exclusively(async () => {
      const done = await signOut();
      if (!shown.current) return;
      if (done) onSignedOut();
      else setMessage(SIGN_OUT_FAILED);
    });

  useEffect(() => {
    if (ask !== null) void unlock();
    // Only a new request asks; a new callback is not one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ask]);

  // The back key leaves the app rather than reaching the pages hidden below.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, []);

  return (
    <View style={styles.page} testID="lock-screen">
      <BrandMark size="splash" />
      <AppText variant="title" accessibilityRole="header" style={styles.title}>
        {TITLE}
      </AppText>
      {message && (
        <AppText
          variant="smallBody"
          style={styles.message}
          accessibilityLiveRegion="polite"
          testID="lock-message"
        >
          {message}
        </AppText>
      )}
      <AppButton
        onPress={() => {
          if (!enrolmentGone) return void unlock();
          setConfirming(captureFocusOrigin());
        }}
        loading={busy}
        style={styles.button}
        testID="lock-unlock"
      >
        {UNLOCK}
      </AppButton>
      {confirming && (
        <ConfirmDialog
          entry={{
            kind: 'confirm',
            id: 0,
            options: SIGN_IN_AGAIN,
            origin: confirming,
            answer: (value) => {
              setConfirming(null);
              if (value === true) void signOutNow();
            },
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: AppColors.page,
  },
  title: { marginTop: 32, textAlign: 'center' },
  message: { marginTop: 12, textAlign: 'center' },
  button: { marginTop: 32 },
});
