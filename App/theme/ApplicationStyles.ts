/*
 * Shares one frozen style sheet whose button background follows the palette's primary colour.
 */
import { StyleSheet } from 'react-native';
import { Colors } from './Colors';

export const ApplicationStyles = Object.freeze(
  StyleSheet.create({
    button: { backgroundColor: Colors.primary },
  }),
);
