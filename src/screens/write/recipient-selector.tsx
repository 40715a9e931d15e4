import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { Recipient } from '@/models/recipient';
import { AppColors } from '@/theme/app-theme';
import { AppCard, AppText, type AppIconName } from '@/theme/components';
import { appFont } from '@/theme/typography';

import { useSelectionMotion } from './use-selection-motion';

const EVERYONE = '모두에게';
const CHOSEN = '수신인 선택';
const NO_RECIPIENTS = '등록된 수신인이 없습니다.';

const CHIP_TINT = 'rgba(26, 120, 180, 0.12)';

export interface RecipientSelectorProps {
  recipients: readonly Recipient[];
  everyone: boolean;
  selectedIds: readonly number[];
  onEveryoneChange: (everyone: boolean) => void;
  onToggle: (id: number) => void;
}

/** "모두에게" or chosen recipients, the latter picked as chips. */
export function RecipientSelector({
  recipients,
  everyone,
  selectedIds,
  onEveryoneChange,
  onToggle,
}: RecipientSelectorProps) {
  return (
    <AppCard>
      <View style={styles.segments} accessibilityRole="tablist">
        <SegmentButton
          label={EVERYONE}
          icon="account-group"
          selected={everyone}
          onPress={() => onEveryoneChange(true)}
          testID="write-recipients-everyone"
        />
        <SegmentButton
          label={CHOSEN}
          icon="account"
          selected={!everyone}
          onPress={() => onEveryoneChange(false)}
          testID="write-recipients-chosen"
        />
      </View>
      {!everyone &&
        (recipients.length === 0 ? (
          <AppText style={styles.none} testID="write-recipients-none">
            {NO_RECIPIENTS}
          </AppText>
        ) : (
          <View style={styles.chips}>
            {recipients.map((recipient) => (
              <RecipientChip
                key={recipient.id}
                name={recipient.name}
                selected={selectedIds.includes(recipient.id)}
                onPress={() => onToggle(recipient.id)}
                testID={`write-recipient-${recipient.id}`}
              />
            ))}
          </View>
        ))}
    </AppCard>
  );
}

interface ToggleProps {
  selected: boolean;
  onPress: () => void;
  testID: string;
}

function SegmentButton({
  label,
  icon,
  selected,
  onPress,
  testID,
}: ToggleProps & { label: string; icon: AppIconName }) {
  const opacity = useSelectionMotion(selected);
  const tint = selected ? AppColors.primary : AppColors.textSecondary;
  return (
    <Pressable
      onPress={onPress}
      style={styles.segment}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      testID={testID}
    >
      <Animated.View style={[styles.layer, styles.selectedSegment, { opacity }]} />
      <MaterialCommunityIcons name={icon} size={16} color={tint} />
      <AppText style={[styles.segmentLabel, selected && styles.selectedLabel]} color={tint}>
        {label}
      </AppText>
    </Pressable>
  );
}

function RecipientChip({ name, selected, onPress, testID }: ToggleProps & { name: string }) {
  const opacity = useSelectionMotion(selected);
  return (
    <Pressable
      onPress={onPress}
      style={styles.chip}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={name}
      testID={testID}
    >
      <Animated.View style={[styles.layer, styles.selectedChip, { opacity }]} />
      <MaterialCommunityIcons
        name={selected ? 'check-circle' : 'checkbox-blank-circle-outline'}
        size={16}
        color={selected ? AppColors.primary : AppColors.textSecondary}
      />
      <AppText
        style={[styles.chipName, selected && styles.selectedLabel]}
        color={selected ? AppColors.primary : AppColors.text}
      >
        {name}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  segments: {
    flexDirection: 'row',
    backgroundColor: AppColors.page,
    borderRadius: 10,
    padding: 3,
  },
  // The selected look, faded in over the plain one.
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 9,
    borderRadius: 8,
  },
  selectedSegment: {
    borderRadius: 8,
    backgroundColor: AppColors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 4,
    elevation: 1,
  },
  segmentLabel: { ...appFont('400'), fontSize: 13 },
  selectedLabel: appFont('600'),
  none: { marginTop: 14, fontSize: 13, color: AppColors.textSecondary },
  chips: { marginTop: 14, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  // Drawn over the plain border, so the chip keeps its size.
  selectedChip: {
    top: -1,
    left: -1,
    right: -1,
    bottom: -1,
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: AppColors.primary,
    backgroundColor: CHIP_TINT,
  },
  chipName: { ...appFont('400'), fontSize: 14 },
});
