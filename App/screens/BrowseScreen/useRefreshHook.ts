/** On native, pulling the list is the only way to refresh. */
export function useRefreshHook(_onRefresh: () => void): void {}
