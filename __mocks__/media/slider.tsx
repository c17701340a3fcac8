// The slider is a native view: tests see its props and call its handlers.
import { createElement } from 'react';

export default function Slider(props: Record<string, unknown>) {
  return createElement('Slider', props);
}
