import { Fragment } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FONT } from '../../ui/theme';
import { FontAwesome } from '../../ui/icons';
import { useTranslation } from '../../core/i18n';
import type { AppHistory } from '../../core/routing/history';
import { useLocation } from '../../core/routing/router';
import type { CatalogRecord } from '../../core/store/reducers/types';
import { openSectionKey, withSection } from '../../core/routing/placePath';
import type { DetailSection } from './detailKinds';
import { SectionPanel } from './SectionPanels';

type Props = { sections: readonly DetailSection[]; record: CatalogRecord; history: AppHistory };

/**
 * The open section lives in the path ("/info/hotel/<id>/roomType", or "/info/roomType"). Opening and closing replace the path,
 * so the header's back button leaves the detail screen whichever section is open.
 */
export function DetailSections({ sections, record, history }: Props) {
  const { t } = useTranslation();
  const { pathname } = useLocation();
  const openKey = openSectionKey(pathname);
  return (
    <>
      {sections.map((section) => {
        const open = section.key === openKey;
        return (
          <Fragment key={section.key}>
            <Pressable
              style={styles.button}
              onPress={() => history.replace(withSection(pathname, open ? null : section.key))}
              accessibilityRole="button"
              accessibilityLabel={t(section.label).trim()}
              accessibilityState={{ expanded: open }}
              testID={`section-${section.key}`}
            >
              <Text style={styles.label}>{t(section.label)}</Text>
              <FontAwesome
                name={open ? 'chevron-up' : 'chevron-down'}
                size={20}
                testID={`section-${section.key}-${open ? 'chevron-up' : 'chevron-down'}`}
              />
            </Pressable>
            {open ? <SectionPanel section={section} record={record} /> : null}
          </Fragment>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  label: { fontFamily: FONT, fontSize: 15 },
});
