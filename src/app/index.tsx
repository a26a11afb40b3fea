import { ActivityIndicator, View } from 'react-native';

// Placeholder start screen until the boot route lands.
export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator size="large" />
    </View>
  );
}
