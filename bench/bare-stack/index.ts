// The bare stack the app's first load is weighed against: react-native-web,
// the native stack and the bottom tabs with one tab menu, nothing else.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
