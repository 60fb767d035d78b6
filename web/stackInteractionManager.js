// Stands in for @react-navigation/stack's InteractionManager module on the web: the same
// export, imported by name so that only this one module of react-native-web is bundled.
export { InteractionManager } from 'react-native';
