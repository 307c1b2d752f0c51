import { registerRootComponent } from 'expo';

// Before any screen: defines the background position task (the platform may start the process
// headless only to run it) and the foreground notification rule.
import './src/device/startup';
import App from './src/app/App';

registerRootComponent(App);
