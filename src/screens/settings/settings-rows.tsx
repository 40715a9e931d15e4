import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { AppColors } from '@/theme/app-theme';
import { AppCard, AppSectionLabel, AppText, type AppIconName } from '@/theme/components';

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
      <MaterialCommunityIcons name={icon} size={ICON_SIZE} color={AppColors.text} />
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
      accessibilityRole="button"
      accessibilityLabel={text}
      android_ripple={{ color: AppColors.divider }}
      style={({ pressed }) => pressed && styles.pressed}
      testID={testID}
    >
      <RowBody
        icon={icon}
        text={text}
        end={
          <MaterialCommunityIcons
            name="chevron-right"
            size={CHEVRON_SIZE}
            color={AppColors.outlineSoft}
          />
        }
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

/** A row with a switch at its end. */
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
    <RowBody
      icon={icon}
      text={text}
      subtitle={subtitle}
      end={
        <Switch
          value={value}
          onValueChange={onValueChange}
          disabled={disabled}
          color={AppColors.primary}
          accessibilityLabel={text}
          accessibilityHint={subtitle}
          testID={testID}
        />
      }
    />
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
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  text: { flex: 1, marginLeft: 14 },
  // Clear of the switch beside it.
  subtitle: { marginRight: 8 },
  divider: { height: 1, backgroundColor: AppColors.divider },
  pressed: { backgroundColor: AppColors.page },
});
