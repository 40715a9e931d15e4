import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/app-theme';
import { AppCard, AppIcon, AppSectionLabel, AppText, type AppIconName } from '@/theme/components';
import { rowBesideIcon, textBesideIcon } from '@/theme/text-beside-icon';

const ICON_SIZE = 22;
const CHEVRON_SIZE = 24;

/** A heading and the card of rows below it, 24 points under what comes before. */
export function SettingsSection({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppSectionLabel label={label} />
      <AppCard flush>{children}</AppCard>
    </View>
  );
}

/** The divider between two rows of one card. */
export function RowDivider() {
  return <View style={styles.divider} />;
}

function RowBody({
  icon,
  text,
  subtitle,
  end,
}: {
  icon: AppIconName;
  text: string;
  subtitle?: string;
  end?: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <AppIcon name={icon} size={ICON_SIZE} color={AppColors.text} />
      <View style={styles.text}>
        <AppText variant="body">{text}</AppText>
        {subtitle && (
          <AppText variant="smallBody" style={styles.subtitle}>
            {subtitle}
          </AppText>
        )}
      </View>
      {end}
    </View>
  );
}

/** What every row shows: its icon and text; the test id names its control. */
interface RowProps {
  icon: AppIconName;
  text: string;
  testID: string;
}

export interface EntryRowProps extends RowProps {
  onPress: () => void;
}

/** A row that opens a page. */
export function EntryRow({ icon, text, onPress, testID }: EntryRowProps) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      android_ripple={{ color: AppColors.divider }}
      style={({ pressed }) => pressed && styles.pressed}
      testID={testID}
    >
      <RowBody
        icon={icon}
        text={text}
        end={<AppIcon name="chevron-right" size={CHEVRON_SIZE} color={AppColors.outlineSoft} />}
      />
    </Pressable>
  );
}

/** A section of rows that each open a page, with dividers between them. */
export function EntrySection({ label, rows }: { label: string; rows: readonly EntryRowProps[] }) {
  return (
    <SettingsSection label={label}>
      {rows.map((row, index) => (
        <Fragment key={row.testID}>
          {index > 0 && <RowDivider />}
          <EntryRow {...row} />
        </Fragment>
      ))}
    </SettingsSection>
  );
}

export interface SwitchRowProps extends RowProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** A line under the text that says what the switch does, or why it cannot be used. */
  subtitle?: string;
  disabled?: boolean;
}

/**
 * A row with a switch at its end. The whole row is the switch, named by its text, so that it is
 * as easy to hit as the other rows; the switch at the end only shows the value.
 */
export function SwitchRow({
  icon,
  text,
  subtitle,
  value,
  onValueChange,
  disabled,
  testID,
}: SwitchRowProps) {
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      disabled={disabled}
      role="switch"
      aria-checked={value}
      aria-disabled={disabled}
      aria-label={text}
      accessibilityHint={subtitle}
      android_ripple={{ color: AppColors.divider }}
      style={({ pressed }) => pressed && styles.pressed}
      testID={testID}
    >
      <RowBody
        icon={icon}
        text={text}
        subtitle={subtitle}
        end={<SwitchMark on={value} disabled={disabled} />}
      />
    </Pressable>
  );
}

/** Material's switch as a drawing: the track in the primary colour with the thumb at the end when on. */
function SwitchMark({ on, disabled }: { on: boolean; disabled?: boolean }) {
  return (
    <View
      style={[styles.track, on ? styles.trackOn : styles.trackOff, disabled && styles.disabled]}
    >
      <View style={[styles.thumb, on ? styles.thumbOn : styles.thumbOff]} />
    </View>
  );
}

/** A row that only tells something, with the value at its end. */
export function InfoRow({ icon, text, value, testID }: RowProps & { value: string }) {
  return (
    <RowBody
      icon={icon}
      text={text}
      end={
        <AppText variant="body" color={AppColors.textSecondary} testID={testID}>
          {value}
        </AppText>
      }
    />
  );
}

const styles = StyleSheet.create({
  // The label brings 16 points above itself and the 8 below; this makes the 24 above.
  section: { marginTop: 8 },
  row: {
    ...rowBesideIcon(14),
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  text: textBesideIcon,
  // Clear of the switch beside it.
  subtitle: { marginRight: 8 },
  divider: { height: 1, backgroundColor: AppColors.divider },
  track: {
    width: 52,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  trackOn: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  trackOff: { backgroundColor: AppColors.page, borderColor: AppColors.textSecondary },
  thumb: { borderRadius: 12 },
  thumbOn: { width: 24, height: 24, alignSelf: 'flex-end', backgroundColor: AppColors.white },
  thumbOff: {
    width: 16,
    height: 16,
    marginLeft: 2,
    alignSelf: 'flex-start',
    backgroundColor: AppColors.textSecondary,
  },
  pressed: { backgroundColor: AppColors.page },
  // Material's disabled switch, at 38 % strength; the row's texts stay readable.
  disabled: { opacity: 0.38 },
});
