/*
 * Mounts the shell floor page, which shares the floor page's store.
 */
import { registerRootComponent } from 'expo';

import { ShellFloorApp } from '../shellFloor';

registerRootComponent(ShellFloorApp);
