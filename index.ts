import { registerRootComponent } from 'expo';

// Before any screen: defines the background position task (the platform may start the process
// headless only to run it) and the foreground notification rule.
import './src/device/startup';
import App from './src/app/App';
import { backend } from './src/backend/firebase';

// The session restore (a server round trip for a remembered driver) starts with the bundle, not
// after the first draw; the handles are the ones every screen uses.
try {
  backend();
} catch {
  // The gate creates them again and reports what is missing.
}

registerRootComponent(App);
