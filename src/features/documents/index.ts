// The documents (the menu, the privacy policy, the terms) offer nothing to other features: the
// screens are reached by route name (`Routes` in `@/core/navigation`) and loaded by the app's
// screen loader on first use.
export {};
