import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { App } from './src/app/App';
import { appDescriptor } from './src/ui/appDescriptor';
import { registerBackgroundHandlers } from './src/app/registerBackgroundHandlers';

registerBackgroundHandlers();
AppRegistry.registerComponent(appDescriptor.name, () => App);
// Expo's native host and the web page mount the component registered as "main".
registerRootComponent(App);
