import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { releaseConditionLabel, WILL_STATUS } from '@/models/codes';
import type { Will } from '@/models/will';
import type { RootStackParamList } from '@/routes/routes';
import { AppColors } from '@/theme/app-theme';
import {
  AppBadge,
  AppCard,
  AppIcon,
  AppIconButton,
  AppText,
  MIN_TOUCH,
  type AppIconName,
} from '@/theme/components';

import { useOpenEditor } from './use-open-editor';

const ACTIVE_BADGE = '활성';
const ARCHIVED_BADGE = '보관됨';
const EVERYONE = '모두에게';
const AUDIO = '음성';
const VIDEO = '영상';
/** The media marker's name: its short word says what, the name also that it is attached. */
const AUDIO_ATTACHED = '음성 첨부';
const VIDEO_ATTACHED = '영상 첨부';
const PDF_LABEL = 'PDF로 저장';
const RESTORE_LABEL = '활성화';

const PRIMARY_TINT = 'rgba(26, 120, 180, 0.1)';

/** The card's buttons are drawn 32 points across, each inside a 48-point touch area. */
const BUTTON_DRAWN = 32;
const BUTTON_ICON = 17;

export interface NoteCardProps {
  will: Will;
  /** Given for archived notes only; the card then offers "활성화". */
  onRestore?: () => void;
}

/**
 * One note in the notes tab; the card opens the note in the editor. Its buttons lie over the
 * card's bottom-end corner, beside its press area rather than inside it.
 */
export function NoteCard({ will, onRestore }: NoteCardProps) {
  const openEditor = useOpenEditor();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const archived = will.status === WILL_STATUS.archived;
  const testID = `note-card-${will.id}`;

  const open = () => openEditor(will);

  const controls = (
    <>
      <AppIconButton
        icon="file-pdf-box"
        iconSize={BUTTON_ICON}
        drawnSize={BUTTON_DRAWN}
        color={AppColors.textSecondary}
        accessibilityLabel={PDF_LABEL}
        onPress={() => navigation.navigate('pdfPreview', { willId: will.id })}
        testID={`${testID}-pdf`}
      />
      {onRestore && (
        <AppIconButton
          icon="restore"
          iconSize={BUTTON_ICON}
          drawnSize={BUTTON_DRAWN}
          color={AppColors.primary}
          accessibilityLabel={RESTORE_LABEL}
          onPress={onRestore}
          testID={`${testID}-restore`}
        />
      )}
    </>
  );

  return (
    <AppCard onPress={open} controls={controls} style={archived && styles.archived} testID={testID}>
      <View style={styles.titleRow}>
        <AppText
          variant="title"
          color={archived ? AppColors.textSecondary : undefined}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.title}
        >
          {will.title}
        </AppText>
        <AppBadge
          label={archived ? ARCHIVED_BADGE : ACTIVE_BADGE}
          backgroundColor={archived ? AppColors.border : PRIMARY_TINT}
          textColor={archived ? AppColors.textMuted : AppColors.primary}
          testID={`${testID}-badge`}
        />
      </View>
      {will.content !== '' && (
        <AppText
          variant="smallBody"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={styles.content}
          testID={`${testID}-content`}
        >
          {will.content}
        </AppText>
      )}
      {/* Leaves the end free for the buttons drawn over it. */}
      <View style={[styles.infoRow, { marginRight: buttonsWidth(onRestore !== undefined) }]}>
        <View style={styles.infoItems}>
          <InfoItem
            icon={will.isEveryone ? 'account-group' : 'account'}
            text={will.isEveryone ? EVERYONE : `지정 수신인 ${will.recipientIds.length}명`}
            testID={`${testID}-recipients`}
          />
          <InfoItem
            icon="lock-open-variant-outline"
            text={releaseConditionLabel(will.releaseCondition)}
            testID={`${testID}-release`}
          />
          {will.hasMedia && (
            <InfoItem
              icon={will.mediaType === 'audio' ? 'microphone' : 'video'}
              text={will.mediaType === 'audio' ? AUDIO : VIDEO}
              iconLabel={will.mediaType === 'audio' ? AUDIO_ATTACHED : VIDEO_ATTACHED}
              color={AppColors.primary}
              testID={`${testID}-media`}
            />
          )}
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The room the buttons take at the end of the information row: their touch areas, less the part
 * that reaches into the card's padding.
 */
function buttonsWidth(withRestore: boolean): number {
  const inPadding = (MIN_TOUCH - BUTTON_DRAWN) / 2;
  return (withRestore ? 2 : 1) * MIN_TOUCH - inPadding;
}

function InfoItem({
  icon,
  text,
  iconLabel,
  color = AppColors.textSecondary,
  testID,
}: {
  icon: AppIconName;
  text: string;
  /** For a marker whose word alone says too little: icon and word are read as this name. */
  iconLabel?: string;
  color?: string;
  testID: string;
}) {
  return (
    <View
      style={styles.infoItem}
      {...(iconLabel !== undefined && { role: 'img', 'aria-label': iconLabel, accessible: true })}
    >
      <AppIcon name={icon} size={13} color={color} />
      <AppText color={color} style={styles.infoText} testID={testID}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  archived: { backgroundColor: AppColors.archivedCard },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  content: { marginTop: 6 },
  // As tall as the buttons' drawing, which is centred on this row.
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, minHeight: BUTTON_DRAWN },
  infoItems: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  infoItem: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  infoText: { fontSize: 12 },
});
