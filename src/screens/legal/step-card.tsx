import { StyleSheet, View } from 'react-native';

import { AppColors, AppRadius, appFont } from '@/theme/app-theme';
import { AppBadge, AppCard, AppText } from '@/theme/components';
import { rowBesideIcon, textBesideIcon } from '@/theme/text-beside-icon';

import type { StepData, StepTag } from './legal-content';

/** Tag colours: red for what the will cannot do without, green for advice. */
const TAG_COLORS = {
  critical: { text: AppColors.error, background: AppColors.errorBackground },
  advice: { text: '#2D6B60', background: '#E8F5F2' },
} as const;

function tagColors(tag: StepTag) {
  return tag.isCritical ? TAG_COLORS.critical : TAG_COLORS.advice;
}

/** One step of the procedure: its number in a blue square, then title, statute, text and tags. */
export function StepCard({ step }: { step: StepData }) {
  const id = `legal-step-${step.number}`;
  return (
    <AppCard testID={id}>
      <View style={styles.row}>
        <View style={styles.numberBox}>
          <AppText style={styles.number} color={AppColors.white}>
            {step.number}
          </AppText>
        </View>
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <AppText style={styles.title}>{step.title}</AppText>
            {step.lawRef !== undefined && (
              <AppBadge
                label={step.lawRef}
                textColor={AppColors.primary}
                backgroundColor={AppColors.iconTile}
                testID={`${id}-law`}
              />
            )}
          </View>
          <AppText variant="smallBody" color={AppColors.textSecondary} style={styles.description}>
            {step.description}
          </AppText>
          <View style={styles.tags} testID={`${id}-tags`}>
            {step.tags.map((tag, i) => {
              const colors = tagColors(tag);
              return (
                <AppBadge
                  key={tag.label}
                  label={tag.label}
                  textColor={colors.text}
                  backgroundColor={colors.background}
                  testID={`${id}-tag-${i}`}
                />
              );
            })}
          </View>
        </View>
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: { ...rowBesideIcon(12), alignItems: 'flex-start' },
  // Grows around the number when the font is large.
  numberBox: {
    minWidth: 28,
    minHeight: 28,
    borderRadius: AppRadius.input,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { ...appFont('700'), fontSize: 14 },
  body: textBesideIcon,
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...appFont('600'), flex: 1, fontSize: 15 },
  description: { marginTop: 6, lineHeight: 20 },
  // Tags wrap onto further lines on a narrow screen rather than being cut off.
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
});
