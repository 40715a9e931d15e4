import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { RELEASE_CONDITIONS, type ReleaseCondition } from '@/models/codes';
import { AppColors } from '@/theme/app-theme';
import { AppCard, AppDivider, AppText, type AppIconName } from '@/theme/components';
import { appFont } from '@/theme/typography';

const ICONS: Record<ReleaseCondition, AppIconName> = {
  immediate: 'send',
  no_response: 'clock-outline',
  final_confirm: 'shield-check',
};

export interface ReleaseConditionSelectorProps {
  value: ReleaseCondition;
  onChange: (code: ReleaseCondition) => void;
}

/** The three release conditions as radio rows in one card. */
export function ReleaseConditionSelector({ value, onChange }: ReleaseConditionSelectorProps) {
  return (
    <AppCard>
      <View accessibilityRole="radiogroup">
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
  const tint = selected ? AppColors.primary : AppColors.textSecondary;
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={title}
      testID={testID}
    >
      {/* The whole row answers the tap; the radio only shows the choice. */}
      <View pointerEvents="none">
        <RadioButton.Android
          value={title}
          status={selected ? 'checked' : 'unchecked'}
          color={AppColors.primary}
          uncheckedColor={AppColors.textSecondary}
        />
      </View>
      <MaterialCommunityIcons name={icon} size={20} color={tint} />
      <View style={styles.texts}>
        <AppText style={[styles.title, selected && styles.selectedTitle]}>{title}</AppText>
        <AppText style={styles.description}>{description}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  texts: { flex: 1, marginLeft: 10 },
  title: { ...appFont('600'), fontSize: 14 },
  selectedTitle: appFont('700'),
  description: { marginTop: 2, fontSize: 12, color: AppColors.textSecondary },
});
