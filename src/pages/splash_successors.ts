// The two screens the splash gives way to, as one module: in the browser one bundle holds
// both, so the parts only they share (the pager and its touch handling) load with them
// while the splash waits instead of in the common bundle the page loads before the splash.
export { HomePage } from './main/home_page';
export { WelcomePage } from './start/welcome_page';
