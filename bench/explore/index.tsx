/*
 * Registers the bench page as the root component Expo starts.
 */
import { registerRootComponent } from 'expo';

import BenchPage from './BenchPage';

registerRootComponent(BenchPage);
