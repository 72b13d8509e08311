import { StyleSheet } from 'react-native';

/** A button with nothing to do: still in its place, so the row does not shift, but faded. */
export const dimmed = StyleSheet.create({ button: { opacity: 0.35 } }).button;
