/*
 * Draws one radio group from RELEASE_CONDITIONS and holds no state of its own. The selector
 * compares each option's code with `value` and passes the result down as `selected`; a press
 * travels back up through onChange with that row's code. A row therefore changes its look only
 * when the parent renders again with the new value. Inside a row, the same flag drives the
 * colours, the title's weight, the checked state and the drawn mark, so they agree.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { RELEASE_CONDITIONS, type ReleaseCondition } from '@/models/codes';
import { AppColors } from '@/theme/app-theme';
import { AppCard, AppDivider, AppIcon, AppText, type AppIconName } from '@/theme/components';
import { appFont } from '@/theme/typography';
import { radioKeys } from '@/ui/radio-keys';

/**
 * Keyed by the whole ReleaseCondition type, so a code added there fails type checking until it has
 * an icon here.
 */
const ICONS: Record<ReleaseCondition, AppIconName> = {
  immediate: 'send',
  no_response: 'clock-outline',
  final_confirm: 'shield-check',
};

export interface ReleaseConditionSelectorProps {
  value: ReleaseCondition;
  /**
   * Called for a press on any row, also the one already selected: nothing here compares the codes
   * first.
   */
  onChange: (code: ReleaseCondition) => void;
  /** The group's name for screen readers: the heading above it. */
  label: string;
}

/** The three release conditions as radio rows in one card. */
export function ReleaseConditionSelector({
  value,
  onChange,
  label,
}: ReleaseConditionSelectorProps) {
  return (
    <AppCard>
      <View role="radiogroup" aria-label={label}>
        {RELEASE_CONDITIONS.map((option, index) => (
          <Fragment key={option.code}>
            {index > 0 && <AppDivider />}
            <ReleaseOption
              icon={ICONS[option.code]}
              title={option.label}
              description={option.description}
              selected={option.code === value}
              onPress={() => onChange(option.code)}
              testID={`write-release-${option.code}`}
            />
          </Fragment>
        ))}
      </View>
    </AppCard>
  );
}

interface ReleaseOptionProps {
  icon: AppIconName;
  title: string;
  description: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}

function ReleaseOption({
  icon,
  title,
  description,
  selected,
  onPress,
  testID,
}: ReleaseOptionProps) {
  // Colours the icon only. RadioMark picks from the same two colours by the same flag, so change
  // both together.
  const tint = selected ? AppColors.primary : AppColors.textSecondary;
  // The row is the radio button: its title and description are its name, read in that order.
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      role="radio"
      aria-checked={selected}
      {...radioKeys(selected, onPress)}
      testID={testID}
    >
      <RadioMark selected={selected} />
      <AppIcon name={icon} size={20} color={tint} />
      <View style={styles.texts}>
        <AppText style={[styles.title, selected && styles.selectedTitle]}>{title}</AppText>
        <AppText style={styles.description}>{description}</AppText>
      </View>
    </Pressable>
  );
}

/** Material's radio button as a drawing: a ring, with a dot when chosen. */
function RadioMark({ selected }: { selected: boolean }) {
  const color = selected ? AppColors.primary : AppColors.textSecondary;
  return (
    <View style={styles.radioBox}>
      <View style={[styles.ring, { borderColor: color }]}>
        {selected && <View style={styles.dot} />}
      </View>
    </View>
  );
}

/**
 * The mark's sizes nest: the 36 box leaves 8 on each side of the 20 ring, whose border of 2 leaves
 * 16 inside, so the 10 dot sits 3 away from it. Each radius is half its width, which makes the
 * shapes round.
 */
const styles = StyleSheet.create({
  // The place Paper's radio button takes, so the rows keep their height.
  radioBox: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.primary },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  texts: { flex: 1, marginLeft: 10 },
  title: { ...appFont('600'), fontSize: 14 },
  selectedTitle: appFont('700'),
  description: { marginTop: 2, fontSize: 12, color: AppColors.textSecondary },
});
