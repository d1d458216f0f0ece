import { View } from 'react-native';

import { useTranslation } from '../../core/i18n';
import type { JsonRecord } from '../../core/json';
import { RemoveIcon, SwitchRow, WideButton } from './formParts';
import { TickBox } from './TickBox';
import { LoadingRow, UserRow } from './UserRow';

type HotelStaffProps = {
  members: string[];
  admins: string[];
  profiles: Record<string, JsonRecord>;
  onToggleAdmin: (uid: string) => void;
  onRemoveMember: (uid: string) => void;
  onOpenPicker: () => void;
  isDisplay: boolean;
  onDisplayChange: (value: boolean) => void;
};

/** The hotel's staff: each member with a tick for administrator, then the picker and display switch. */
export function HotelStaff(props: HotelStaffProps) {
  const { t } = useTranslation();
  const { members, admins, profiles, onToggleAdmin, onRemoveMember } = props;
  return (
    <View>
      {members.map((uid, index) => {
        const profile = profiles[uid];
        if (!profile) return <LoadingRow key={`${uid}-${index}`} testID={`member-loading-${uid}`} />;
        const isAdmin = admins.includes(uid);
        return (
          <UserRow
            key={`${uid}-${index}`}
            profile={profile}
            testID={`member-row-${uid}`}
            before={
              <TickBox
                value={isAdmin}
                onChange={() => onToggleAdmin(uid)}
                label={t('admin.administratorOf', { name: String(profile.name ?? uid) })}
                testID={`member-admin-${uid}`}
              />
            }
            after={
              <RemoveIcon
                onPress={() => onRemoveMember(uid)}
                label={t('admin.removeMember', { name: String(profile.name ?? uid) })}
                testID={`member-remove-${uid}`}
              />
            }
          />
        );
      })}
      <WideButton title={t('admin.pickHotelMembers')} onPress={props.onOpenPicker} testID="pick-hotel-members" />
      <SwitchRow
        label={t('admin.displayHotel')}
        value={props.isDisplay}
        onValueChange={props.onDisplayChange}
        testID="switch-isDisplay"
      />
    </View>
  );
}

type SupportMemberProps = {
  member: unknown;
  profiles: Record<string, JsonRecord>;
  onRemove: () => void;
  onOpenPicker: () => void;
};

/** The one user who answers as the desk, or " Loading ... " until that profile arrives. */
export function SupportMember({ member, profiles, onRemove, onOpenPicker }: SupportMemberProps) {
  const { t } = useTranslation();
  const present = member !== undefined && member !== null;
  const profile = typeof member === 'string' && member !== '' ? profiles[member] : undefined;
  return (
    <View>
      {present ? (
        profile ? (
          <UserRow
            profile={profile}
            blankAfterName
            testID="support-member"
            after={<RemoveIcon onPress={onRemove} label={t('admin.removeSupportMember')} testID="support-member-remove" />}
          />
        ) : (
          <LoadingRow testID="support-member-loading" />
        )
      ) : null}
      <WideButton title={t('admin.pickSupport')} onPress={onOpenPicker} testID="pick-support" />
    </View>
  );
}
