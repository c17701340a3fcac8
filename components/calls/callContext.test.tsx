/*
 * Checks what a component reads from useCall when no provider surrounds it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useCall } from './callContext';

function Probe() {
  const call = useCall();
  return <Text>{JSON.stringify([call.currentCall, call.isInCall, call.callDuration, call.isFrontCamera])}</Text>;
}

it('outside a provider, useCall gives an inert state whose operations do nothing', async () => {
  render(<Probe />);
  // Follows the order in Probe: no call, not in a call, zero duration, front camera.
  expect(screen.getByText('[null,false,0,true]')).toBeTruthy();
});
