// The app's entry: the shell's root reads the store before the router builds a screen.
import '@expo/metro-runtime';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { StartRoot } from '@/shell/StartRoot';

renderRootComponent(StartRoot);
