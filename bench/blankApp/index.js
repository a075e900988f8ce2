// The smallest Expo app: the reference the web bundle budget is measured against.
import { registerRootComponent } from "expo";
import { Text, View } from "react-native";

function App() {
  return (
    <View>
      <Text>Blank</Text>
    </View>
  );
}

registerRootComponent(App);
