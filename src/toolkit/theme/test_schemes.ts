// Colour schemes for tests: the app's dark scheme and its light drawer scheme,
// written out so tests do not depend on the generated configuration.
import type { ColorScheme } from './app_theme';
import { black, white } from './color';

export const darkTestScheme: ColorScheme = {
  brightness: 'dark',
  primary: 0xfff78477,
  onPrimary: black,
  secondary: 0xff35be40,
  onSecondary: black,
  error: 0xffcf6679,
  onError: black,
  surface: 0xff161f1d,
  onSurface: white,
  primaryContainer: 0xfff6522e,
  secondaryContainer: 0xff289431,
  background: 0xff233830,
  onBackground: white,
};

export const lightTestScheme: ColorScheme = {
  brightness: 'light',
  primary: black,
  onPrimary: white,
  secondary: 0xff265795,
  onSecondary: black,
  error: 0xffb00020,
  onError: white,
  surface: 0xffb5daea,
  onSurface: black,
  primaryContainer: 0xff15473a,
  secondaryContainer: 0xff1e4478,
  background: black,
  onBackground: black,
};
