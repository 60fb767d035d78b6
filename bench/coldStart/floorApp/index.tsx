/*
 * Mounts the floor page, whose store and saga start on import.
 */
import { registerRootComponent } from 'expo';

import { FloorApp } from '../floor';

registerRootComponent(FloorApp);
