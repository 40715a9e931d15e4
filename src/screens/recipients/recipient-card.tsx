import type { Recipient } from '@/models/recipient';
import { AppColors } from '@/theme/app-theme';
import { AppBadge, AppText } from '@/theme/components';
import { RecordCard } from '@/ui/list/record-card';

import { RecipientAvatar } from './recipient-avatar';

const roleBadgeColors = { backgroundColor: AppColors.iconTile, textColor: AppColors.primary };

/** One recipient in the list: avatar, name, role, e-mail and relation when there are any. */
export function RecipientCard({
  recipient,
  onPress,
}: {
  recipient: Recipient;
  onPress: () => void;
}) {
  const { id, name, email, relation } = recipient;
  return (
    <RecordCard
      leading={<RecipientAvatar name={name} size={44} />}
      onPress={onPress}
      testID={`recipient-card-${id}`}
    >
      <AppText variant="title">{name}</AppText>
      <AppBadge label={recipient.roleLabel} {...roleBadgeColors} testID={`recipient-role-${id}`} />
      {email !== '' && (
        <AppText variant="smallBody" testID={`recipient-email-${id}`}>
          {email}
        </AppText>
      )}
      {relation !== undefined && relation !== '' && (
        // The tab's muted text colour is the secondary blue-grey, as in its error text.
        <AppText
          variant="smallBody"
          color={AppColors.textSecondary}
          testID={`recipient-relation-${id}`}
        >
          {relation}
        </AppText>
      )}
    </RecordCard>
  );
}
