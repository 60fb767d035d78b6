// NetInfo cannot run here; its module is scripted so the adapter's own reading is tested.
import { connectionTypeOf, connectivity } from '../index.native';

// The __esModule mark makes the adapter's default import resolve to the `default` object rather
// than to the whole module.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn(), fetch: jest.fn() },
}));

const mockNetInfo = jest.requireMock('@react-native-community/netinfo').default;

describe('connection type on the device', () => {
  // A definite false for isConnected outweighs the type, so cellular with false reads 'unknown'.
  // Null means undecided, so wifi with null stays 'wifi'. Connected kinds without a name of their
  // own become 'other'.
  it.each([
    ['cellular', true, 'cellular'],
    ['wifi', true, 'wifi'],
    ['wifi', null, 'wifi'],
    ['ethernet', true, 'other'],
    ['vpn', true, 'other'],
    ['bluetooth', true, 'other'],
    ['none', false, 'unknown'],
    ['unknown', null, 'unknown'],
    ['cellular', false, 'unknown'],
  ])('reads %p (connected %p) as %p', (type, isConnected, expected) => {
    expect(connectionTypeOf({ type, isConnected } as never)).toBe(expected);
  });

  it('passes every change on as a type', async () => {
    const unsubscribe = jest.fn();
    mockNetInfo.addEventListener.mockReturnValue(unsubscribe);
    const listener = jest.fn();
    // NetInfo's own unsubscribe function must come back as it is, which toBe checks by identity.
    expect(connectivity.subscribeConnectionType(listener)).toBe(unsubscribe);
    // Takes the callback the adapter registered and runs it as NetInfo would on a change.
    mockNetInfo.addEventListener.mock.calls[0][0]({ type: 'cellular', isConnected: true });
    expect(listener).toHaveBeenCalledWith('cellular');
    mockNetInfo.fetch.mockResolvedValue({ type: 'wifi', isConnected: true });
    await expect(connectivity.fetchConnectionType()).resolves.toBe('wifi');
  });
});
