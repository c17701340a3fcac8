// On the phone gestures and the keyboard are tracked from the root.
export { default } from './InputRoots';
