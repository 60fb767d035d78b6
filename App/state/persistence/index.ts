export * from './persistor';
export { SHAPES, reviveSlice, type PersistedSliceName } from './shapes';
