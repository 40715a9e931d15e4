import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { releaseConditionLabel, WILL_STATUS } from '@/models/codes';
import type { Will } from '@/models/will';
import type { RootStackParamList } from '@/navigation/routes';
import { AppColors } from '@/theme/app-theme';
import { AppBadge, AppCard, AppText, type AppIconName } from '@/theme/components';

import { useOpenEditor } from './use-open-editor';

const ACTIVE_BADGE = '활성';
const ARCHIVED_BADGE = '보관됨';
const EVERYONE = '모두에게';
const AUDIO = '음성';
const VIDEO = '영상';
const PDF_LABEL = 'PDF로 저장';
const RESTORE_LABEL = '활성화';

const ARCHIVED_BACKGROUND = '#E8F4FC';
const PRIMARY_TINT = 'rgba(26, 120, 180, 0.1)';

export interface NoteCardProps {
  will: Will;
  /** Runs after the editor reports a save or a delete. */
  onChanged: () => void;
  /** Given for archived notes only; the card then offers "활성화". */
  onRestore?: () => void;
}

/** One note in the notes tab; the whole card opens the note in the editor. */
export function NoteCard({ will, onChanged, onRestore }: NoteCardProps) {
  const openEditor = useOpenEditor();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const archived = will.status === WILL_STATUS.archived;
  const testID = `note-card-${will.id}`;

  const open = async () => {
    if (await openEditor(will)) onChanged();
  };

  return (
    <AppCard
      onPress={() => void open()}
      style={archived && styles.archived}
      testID={testID}
      accessibilityLabel={will.title}
    >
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
      <View style={styles.infoRow}>
        {/* Takes the free width, pushing the buttons to the end. */}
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
              color={AppColors.primary}
              testID={`${testID}-media`}
            />
          )}
        </View>
        <IconButton
          icon="file-pdf-box"
          size={17}
          iconColor={AppColors.textSecondary}
          style={styles.iconButton}
          accessibilityLabel={PDF_LABEL}
          onPress={() => navigation.navigate('pdfPreview', { willId: will.id })}
          testID={`${testID}-pdf`}
        />
        {onRestore && (
          <IconButton
            icon="restore"
            size={17}
            iconColor={AppColors.primary}
            style={[styles.iconButton, styles.restore]}
            accessibilityLabel={RESTORE_LABEL}
            onPress={onRestore}
            testID={`${testID}-restore`}
          />
        )}
      </View>
    </AppCard>
  );
}

function InfoItem({
  icon,
  text,
  color = AppColors.textSecondary,
  testID,
}: {
  icon: AppIconName;
  text: string;
  color?: string;
  testID: string;
}) {
  return (
    <View style={styles.infoItem}>
      <MaterialCommunityIcons name={icon} size={13} color={color} />
      <AppText color={color} style={styles.infoText} testID={testID}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  archived: { backgroundColor: ARCHIVED_BACKGROUND },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  content: { marginTop: 6 },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  infoItems: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  infoItem: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  infoText: { fontSize: 12 },
  iconButton: { width: 32, height: 32, margin: 0 },
  restore: { marginLeft: 2 },
});
