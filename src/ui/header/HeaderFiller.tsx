import { View } from 'react-native';

// `transparent` is handed to every slot; the filler has no use for it.
export function HeaderFiller(_props: { transparent?: boolean }) {
  return <View style={{ flex: 1 }} />;
}
