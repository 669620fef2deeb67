import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

// The navigation theme colours only what the navigators draw: the background behind screens
// and the tab bar. The UI kit keeps its own light look in both.

const darkNavigationTheme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: 'rgb(000, 45, 85)',
    background: '#121212',
    card: '#333',
    text: 'rgb(28, 28, 30)',
    border: '#333',
  },
};

const lightNavigationTheme: Theme = DefaultTheme;

/** Only the exact stored value "dark" selects the dark theme. */
export function navigationThemeFor(choice: string | undefined): Theme {
  return choice === 'dark' ? darkNavigationTheme : lightNavigationTheme;
}
