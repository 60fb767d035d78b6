/*
 * Mounts the floor page as the root of its own bundle.
 */
import { registerRootComponent } from 'expo';

import FloorPage from './FloorPage';

registerRootComponent(FloorPage);
