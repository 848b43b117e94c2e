import type { Screen } from '../app/screen';

// Placeholder until this screen is built.
export const screen: Screen = { markup: '', setup: () => undefined };
