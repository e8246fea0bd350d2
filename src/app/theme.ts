import { AppColors, colorProperties, cssColor } from '@/ui/colors'

// The app's colour scheme, mapped onto Vant's theme variables.
const lightScheme = {
  primary: '#006D38',
  onPrimary: '#FFFFFF',
  primaryContainer: '#5CF092',
  onPrimaryContainer: '#004A24',
  secondary: '#006D41',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#2DCA81',
  onSecondaryContainer: '#002D18',
  surface: '#FCF8FA',
  onSurface: '#1C1B1C',
}

type ColorScheme = typeof lightScheme

/** CSS variables of a scheme: the app's own and Vant's. */
function buildThemeFromScheme(s: ColorScheme): Record<string, string> {
  return {
    ...colorProperties(),
    '--app-primary': s.primary,
    '--app-on-primary': s.onPrimary,
    '--app-primary-container': s.primaryContainer,
    '--app-on-primary-container': s.onPrimaryContainer,
    '--app-secondary': s.secondary,
    '--app-secondary-container': s.secondaryContainer,
    '--app-surface': s.surface,
    '--app-on-surface': s.onSurface,
    '--van-primary-color': s.primaryContainer,
    '--van-success-color': s.secondaryContainer,
    '--van-text-color': s.onSurface,
    '--van-background': s.surface,
    '--van-background-2': cssColor(AppColors.white),
    '--van-button-primary-background': s.primaryContainer,
    '--van-button-primary-border-color': s.primaryContainer,
    '--van-button-primary-color': s.onSurface,
    '--van-checkbox-checked-icon-color': s.primaryContainer,
    '--van-slider-active-background': s.primaryContainer,
    '--van-nav-bar-icon-color': s.onSurface,
    '--van-nav-bar-title-text-color': s.onSurface,
    '--van-toast-text-color': cssColor(AppColors.white),
    '--van-toast-font-size': '14px',
    // Wide enough that a one-line sentence such as the report thanks does not leave a character alone.
    '--van-toast-max-width': '85%',
  }
}

export const buildLightTheme = () => buildThemeFromScheme(lightScheme)
