/*
 * Stores tokens through the token service and renders the hook, to pin the difference between the
 * token held since mount and the one read from storage on demand.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { useAuthToken } from '@/components/useAuthToken';
import { API_URL } from '@/services/core/config';
import { removeTokens, storeTokens } from '@/services/core/tokens';

/**
 * This link already has a query, so the token joins with "&"; the plain file link in the second
 * test gets "?" instead.
 */
const pic = `${API_URL}chat/v1/imageChat?id=5`;

describe('useAuthToken', () => {
  // A token left by one test would be picked up by the next hook's read at mount.
  afterEach(() => removeTokens());

  it('adds the stored token once read, and reads storage on demand while none is held', async () => {
    const { result, rerender } = renderHook(() => useAuthToken());
    // the first render holds no token yet
    expect(result.current.appendToken(pic)).toBe(pic);
    await storeTokens('A.B.C', 'R');
    await expect(result.current.appendTokenAsync(pic)).resolves.toBe(`${pic}&token=A.B.C`);
    await expect(result.current.appendTokenAsync('https://other.example/x.png')).resolves.toBe(
      'https://other.example/x.png',
    );
    await expect(result.current.appendTokenAsync('')).resolves.toBeNull();
    rerender({});
    // the read at mount ran before the token was stored
    expect(result.current.token).toBeNull();
  });

  it('holds a token stored before it first shows', async () => {
    await storeTokens('X.Y.Z', 'R');
    const { result } = renderHook(() => useAuthToken());
    await waitFor(() => expect(result.current.token).toBe('X.Y.Z'));
    expect(result.current.appendToken(`${API_URL}files/a.png`)).toBe(`${API_URL}files/a.png?token=X.Y.Z`);
  });
});
