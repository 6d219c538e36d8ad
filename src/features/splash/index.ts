// The splash screen: what the rest of the app may use.
export { SplashScreen, startSplashTasks } from './SplashScreen';
export { SPLASH_PAUSE_MS, splashSuccessor } from './splashExit';
