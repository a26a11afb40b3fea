import { View } from 'react-native';

import { useAppStore } from '../../core/appStore';
import { NoBizSelected } from '../../display/NoBizSelected';

// The Kitchen Display board lands here later; until then the route keeps the device's place.
export default function KitchenDisplayRoute() {
  const hasBiz = useAppStore((state) => state.selectedBiz != null);
  return hasBiz ? <View style={{ flex: 1 }} /> : <NoBizSelected />;
}
