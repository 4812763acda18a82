import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_400Regular_Italic } from '@expo-google-fonts/poppins/400Regular_Italic';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import {
  FONT_BOLD,
  FONT_ITALIC,
  FONT_LIGHT,
  FONT_MEDIUM,
  FONT_REGULAR,
  FONT_SEMIBOLD,
} from '@/core/theme/fonts';

/** The faces the app names, from the package's TTFs (the splash holds until they are loaded). */
export const APP_FONTS = {
  [FONT_LIGHT]: Poppins_300Light,
  [FONT_REGULAR]: Poppins_400Regular,
  [FONT_ITALIC]: Poppins_400Regular_Italic,
  [FONT_MEDIUM]: Poppins_500Medium,
  [FONT_SEMIBOLD]: Poppins_600SemiBold,
  [FONT_BOLD]: Poppins_700Bold,
};
