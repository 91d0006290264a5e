import NetInfo from '@react-native-community/netinfo';

/** Whether the phone has a network link; an unknown answer counts as connected, only a clear "no" holds a load back. */
export async function isConnected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected !== false;
}

/** Only the link state is read: no reachability probe competes with the first requests. */
export function configureConnectivity(): void {
  NetInfo.configure({ reachabilityShouldRun: () => false });
}
