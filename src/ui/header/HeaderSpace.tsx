import { View } from 'react-native';

import { HEADER_SLOT } from './constants';

/** Stands in for an icon so that the title stays centred. */
export function HeaderSpace(_props: { transparent?: boolean }) {
  return <View style={{ width: HEADER_SLOT, height: HEADER_SLOT }} />;
}
