/*
 * Maps fixed keys to the bundled logo and welcome pictures.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * The bundler resolves each require at build time, so paths must stay string literals; a new
 * picture also needs its key in this union.
 */
export const Images: Readonly<
  Record<
    'logo' | 'logoWithEffects' | 'logoTransparent' | 'welcomeImageDark' | 'welcomeImageLight',
    ImageSourcePropType
  >
> = Object.freeze({
  logo: require('../Assets/Images/logo.png'),
  logoWithEffects: require('../Assets/Images/logo_with_effects.png'),
  logoTransparent: require('../Assets/Images/chortlix.png'),
  welcomeImageDark: require('../Assets/Images/WelcomeImages/welcome-image-1-dark.jpg'),
  welcomeImageLight: require('../Assets/Images/WelcomeImages/welcome-image-1-light.jpg'),
});
