// Defines the badge background task before anything else loads.
import './src/notifications/badgeBackgroundTask';

import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { completePendingBrowserSignIn } from './src/core/platform/browserSignInReturn';

// The return leg of a Google sign-in that opened the app.
completePendingBrowserSignIn();

registerRootComponent(App);
