import { ScrollView, View } from 'react-native';

import { dashboard } from '../../ui/styles';
import { type TextKey, useTranslation } from '../../core/i18n';
import type { ScreenProps } from '../../core/routing/screenProps';
import { useAppDispatch } from '../../core/store';
import { createSupport } from '../actions';
import { WideButton } from '../forms/formParts';

// One list per record kind (titles by their text keys), then the support desk.
const ENTRIES: { title: TextKey; path: string }[] = [
  { title: 'admin.manageHotels', path: '/admin/hotel' },
  { title: 'admin.manageCities', path: '/admin/city' },
  { title: 'admin.manageTours', path: '/admin/tour' },
  { title: 'admin.manageRestaurants', path: '/admin/restaurant' },
  { title: 'admin.manageMuseums', path: '/admin/museum' },
  { title: 'admin.manageTaxi', path: '/admin/taxi' },
];

export function AdminMenu({ history }: ScreenProps) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  return (
    <View style={dashboard} testID="admin-menu">
      <ScrollView>
        {ENTRIES.map(({ title, path }) => (
          <WideButton key={path} title={t(title)} onPress={() => history.push(path)} testID={`manage-${path.split('/')[2]}`} />
        ))}
        <WideButton
          title={t('admin.manageSupport')}
          onPress={() => dispatch(createSupport(history))}
          testID="manage-support"
        />
      </ScrollView>
    </View>
  );
}
