/*
 * Defines the one action, without payload, that starts the launch worker.
 */
import { createActions } from '../createActions';

export const { Types: StartupTypes, Creators: StartupActions } = createActions<{
  startup: object;
}>()({ startup: null });
