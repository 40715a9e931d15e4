import { Animated, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Recipient } from '@/models/recipient';
import { AppColors } from '@/theme/app-theme';
import { AppCard, AppIcon, AppText, type AppIconName } from '@/theme/components';
import { appFont } from '@/theme/typography';
import { radioKeys } from '@/ui/radio-keys';

import { useSelectionMotion } from './use-selection-motion';

const EVERYONE = '모두에게';
const CHOSEN = '수신인 선택';
const NO_RECIPIENTS = '등록된 수신인이 없습니다.';

const CHIP_TINT = 'rgba(26, 120, 180, 0.12)';

export interface RecipientSelectorProps {
  /** The choice's name for screen readers: the heading above it. */
  label: string;
  recipients: readonly Recipient[];
  everyone: boolean;
  selectedIds: readonly number[];
  onEveryoneChange: (everyone: boolean) => void;
  onToggle: (id: number) => void;
}

/**
 * "모두에게" or chosen recipients, the latter picked as chips. The two segments are one choice,
 * a pair of radio buttons; each chip is a checkbox.
 */
export function RecipientSelector({
  label,
  recipients,
  everyone,
  selectedIds,
  onEveryoneChange,
  onToggle,
}: RecipientSelectorProps) {
  return (
    <AppCard>
      <View style={styles.segments} role="radiogroup" aria-label={label}>
        <SegmentButton
          label={EVERYONE}
          icon="account-group"
          selected={everyone}
          onPress={() => onEveryoneChange(true)}
          style={styles.firstSegment}
          testID="write-recipients-everyone"
        />
        <SegmentButton
          label={CHOSEN}
          icon="account"
          selected={!everyone}
          onPress={() => onEveryoneChange(false)}
          style={styles.lastSegment}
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

/**
 * One segment: the press area fills the panel's height, so that it is 48 points tall, and the
 * drawn cell sits inside it.
 */
function SegmentButton({
  label,
  icon,
  selected,
  onPress,
  style,
  testID,
}: ToggleProps & { label: string; icon: AppIconName; style: ViewStyle }) {
  const opacity = useSelectionMotion(selected);
  const tint = selected ? AppColors.primary : AppColors.textSecondary;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.segmentTarget, style]}
      role="radio"
      aria-checked={selected}
      {...radioKeys(selected, onPress)}
      testID={testID}
    >
      <View style={styles.segment}>
        <Animated.View style={[styles.layer, styles.selectedSegment, { opacity }]} />
        <AppIcon name={icon} size={16} color={tint} />
        <AppText style={[styles.segmentLabel, selected && styles.selectedLabel]} color={tint}>
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

/** A chip: the pill as drawn, inside a press area 48 points tall. */
function RecipientChip({ name, selected, onPress, testID }: ToggleProps & { name: string }) {
  const opacity = useSelectionMotion(selected);
  return (
    <Pressable
      onPress={onPress}
      style={styles.chipTarget}
      role="checkbox"
      aria-checked={selected}
      testID={testID}
    >
      <View style={styles.chip}>
        <Animated.View style={[styles.layer, styles.selectedChip, { opacity }]} />
        <AppIcon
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
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  segments: { flexDirection: 'row', backgroundColor: AppColors.page, borderRadius: 10 },
  // The panel's inset lies inside the segments' press areas, which are 48 points tall: the
  // cells keep their 9 points above and below the label, the panel grows around them.
  segmentTarget: { flex: 1, minHeight: 48, paddingVertical: 3, justifyContent: 'center' },
  firstSegment: { paddingLeft: 3 },
  lastSegment: { paddingRight: 3 },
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
  // The press areas are 48 points tall, taller than the pills: the first row of pills stays 14
  // points below the segments, and the rows of pills lie 12 points apart rather than 8.
  chips: { marginTop: 8, flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  chipTarget: { minHeight: 48, justifyContent: 'center' },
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
