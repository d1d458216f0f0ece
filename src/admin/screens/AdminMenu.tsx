import { ScrollView, View } from 'react-native';

import { dashboard } from '../../browsing/styles';
import type { ScreenProps } from '../../core/routing/screenProps';
import { useAppDispatch } from '../../core/store';
import { createSupport } from '../actions';
import { WideButton } from '../forms/formParts';

// One list per record kind, then the support desk.
const ENTRIES: { title: string; path: string }[] = [
  { title: 'Manage Hotels', path: '/admin/hotel' },
  { title: 'Manage Cities', path: '/admin/city' },
  { title: 'Manage Tours', path: '/admin/tour' },
  { title: 'Manage Restaurants', path: '/admin/restaurant' },
  { title: 'Manage Museums', path: '/admin/museum' },
  { title: 'Manage Taxi', path: '/admin/taxi' },
];

export function AdminMenu({ history }: ScreenProps) {
  const dispatch = useAppDispatch();
  return (
    <View style={dashboard} testID="admin-menu">
      <ScrollView>
        {ENTRIES.map(({ title, path }) => (
          <WideButton key={path} title={title} onPress={() => history.push(path)} testID={`manage-${path.split('/')[2]}`} />
        ))}
        <WideButton
          title="Manage Support"
          onPress={() => dispatch(createSupport(history))}
          testID="manage-support"
        />
      </ScrollView>
    </View>
  );
}
