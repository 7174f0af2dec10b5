// The app's entry: the router's own, after one wrapper the router must find in place. Imports run
// in this order.

// The start's fonts, asked for before anything else runs (in a browser).
import './src/core/theme/startFonts';
// Sets up the bundler's loader of split code (among Expo's start-up work)...
import 'expo';
// ...which this wraps, so that a page whose code fails to load offers a retry.
import './src/app/router/installChunkLoads';
// The language's texts, asked for while the router's code runs.
import './src/app/startup/askForLanguageEarly';
// The background workers' handlers and what they take from the features, where a process started
// for a push or the location task alone reaches them: before the router, never from a component.
import './src/composition/headlessHooks';
import './src/app/push/registerHeadless';
// A tab holding no session opens on the onboarding, where the redirect would send it.
import './src/app/startup/startAddress';
import 'expo-router/entry';
