/*
 * Lays out the static legal guide as one scrolling page under an app bar: a header panel, a card
 * of facts, the step cards and a card of excluded witnesses. The body texts come from
 * `legal-content`, so wording changes there and layout here. `LegalScreen` holds no state of its
 * own; it maps the content arrays to `MarkedLine` and `StepCard` and builds the testIDs of the
 * lines from their array index, which the tests use to check their order.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LEGAL_TITLE } from '@/routes/page-titles';
import type { ScreenProps } from '@/routes/routes';
import { AppColors, AppRadius, appFont } from '@/theme/app-theme';
import {
  AppBar,
  AppCard,
  AppDivider,
  AppIcon,
  AppSectionLabel,
  AppText,
  type AppIconName,
} from '@/theme/components';

import {
  ABOUT_LINES,
  ABOUT_TITLE,
  HEADER_CHIP,
  HEADER_HEADING,
  HEADER_TEXT,
  LEGAL_STEPS,
  STEPS_LABEL,
  WITNESS_EXCLUDED,
  WITNESS_LABEL,
  WITNESS_TITLE,
} from './legal-content';
import { MarkedLine } from './marked-line';
import { StepCard } from './step-card';

/**
 * How a note becomes a will that holds under the Civil Code: the procedure of a will by secret
 * certificate, step by step. Static: nothing is loaded and the back arrow is the only control.
 */
export function LegalScreen({ navigation }: ScreenProps<'legal'>) {
  // The bottom inset is added to 24 of content padding, so the last card can scroll clear of the
  // system's bottom area: an inset of 34 gives 58. The marked lines use their text as key, so the
  // lines of one list have to differ from each other.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="legal-screen">
      <AppBar title={LEGAL_TITLE} onBack={() => navigation.goBack()} />
      <ScrollView
        // Nothing in it takes the focus, so the page itself does: the keys then scroll it.
        focusable
        testID="legal-scroll"
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
      >
        <HeaderPanel />
        <AppCard testID="legal-about">
          <CardHeading
            icon="information-outline"
            iconColor={AppColors.primary}
            text={ABOUT_TITLE}
          />
          <View style={styles.lines}>
            {ABOUT_LINES.map((line, i) => (
              <MarkedLine key={line} mark="check" text={line} testID={`legal-about-${i}`} />
            ))}
          </View>
        </AppCard>
        <AppSectionLabel label={STEPS_LABEL} />
        {buildSteps()}
        <AppSectionLabel label={WITNESS_LABEL} />
        <AppCard testID="legal-witnesses">
          <CardHeading
            icon="account-group-outline"
            iconColor={AppColors.text}
            text={WITNESS_TITLE}
          />
          <AppDivider style={styles.divider} />
          <View style={styles.lines}>
            {WITNESS_EXCLUDED.map((line, i) => (
              <MarkedLine key={line} mark="cross" text={line} testID={`legal-witness-${i}`} />
            ))}
          </View>
        </AppCard>
      </ScrollView>
    </View>
  );
}

/**
 * Step numbers serve as React keys and must stay unique. The wrapping view carries the space below
 * each card, so the spacing of the list is set here and not passed to `StepCard`.
 */
function buildSteps() {
  return LEGAL_STEPS.map((step) => (
    <View key={step.number} style={styles.step}>
      <StepCard step={step} />
    </View>
  ));
}

/**
 * The shield box can have a fixed size of 40 by 40 since it holds only an icon. The chip holds
 * text, so it is sized by its padding and grows with the reader's font.
 */
function HeaderPanel() {
  return (
    <View style={styles.header} testID="legal-header">
      <View style={styles.shieldBox}>
        <AppIcon name="shield-outline" size={22} color={AppColors.white} />
      </View>
      <AppText variant="largeTitle" style={styles.heading}>
        {HEADER_HEADING}
      </AppText>
      <AppText variant="smallBody" color={AppColors.textSecondary} style={styles.headerText}>
        {HEADER_TEXT}
      </AppText>
      <View style={styles.chip}>
        <AppText style={styles.chipText} color={AppColors.primary}>
          {HEADER_CHIP}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Shared by the facts card and the witness card. The title takes the remaining width through
 * `flex: 1`, so a long one wraps beside the icon and does not run out of the row.
 */
function CardHeading({
  icon,
  iconColor,
  text,
}: {
  icon: AppIconName;
  iconColor: string;
  text: string;
}) {
  return (
    <View style={styles.cardHeading}>
      <AppIcon name={icon} size={20} color={iconColor} />
      <AppText style={styles.cardTitle}>{text}</AppText>
    </View>
  );
}

/**
 * A numeric `height` around text would fail the large-text test, which opens this page; text boxes
 * here get their size from padding and margins. `alignSelf: 'flex-start'` shrinks the chip to its
 * text, where the default would stretch it across the panel.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  content: { padding: 16 },
  header: {
    backgroundColor: AppColors.iconTile,
    borderRadius: 16,
    padding: 20,
    marginBottom: 16,
  },
  shieldBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { marginTop: 14, lineHeight: 30 },
  headerText: { marginTop: 8, lineHeight: 20 },
  chip: {
    alignSelf: 'flex-start',
    marginTop: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: AppRadius.input,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
  chipText: { ...appFont('600'), fontSize: 12 },
  cardHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { ...appFont('600'), flex: 1, fontSize: 15 },
  lines: { gap: 10, marginTop: 12 },
  divider: { marginTop: 12 },
  step: { marginBottom: 10 },
});
