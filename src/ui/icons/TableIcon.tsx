import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import type { ComponentType } from 'react';

import type { IconRef } from './glyphs';
import { ICON_SETS } from './iconSets';

type Props = Omit<IconProps<string>, 'name'> & { icon: IconRef };

/** The glyph a table row names, drawn by its set. */
export function TableIcon({ icon, ...props }: Props) {
  // The row's type pairs each name with its own set.
  const Icon = ICON_SETS[icon.set] as ComponentType<IconProps<string>>;
  return <Icon name={icon.name} {...props} />;
}
