import { StyleSheet } from 'react-native';

import Palette from './palette';

/** Page body, picture picker, main button and tick box shared by the form screens. */
export const defaultStyles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 40,
    backgroundColor: '#fff',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
  },
  imagePicker: {
    width: 128,
    height: 128,
    borderRadius: 100,
    backgroundColor: '#ccc',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: 10,
  },
  imagePickerText: { color: '#000', fontSize: 14, textAlign: 'center' },
  button: {
    width: '85%',
    backgroundColor: Palette.primary,
    paddingVertical: 15,
    paddingHorizontal: 20,
    borderRadius: 5,
    marginTop: 10,
    marginHorizontal: 20,
  },
  buttonText: { color: '#fff', fontSize: 16, textAlign: 'center' },
  checkbox: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#bdbdbd',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
