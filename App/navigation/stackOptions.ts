// Every stack draws no header: screens draw their own. On the phone a screen comes in from the
// right with a fade. On the web it shows at once, as the stack does there by default: its
// transition is driven from script frame by frame, and would hold up what the new screen
// starts, a video's first picture above all.
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Platform } from 'react-native';

export const STACK_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  animation: Platform.OS === 'web' ? 'none' : 'fade_from_right',
};
