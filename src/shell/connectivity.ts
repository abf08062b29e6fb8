// Connectivity probe used by the application root. Outside the native shell the app is never offline;
// the native probe is added here later, behind the same interface.

export type Connectivity = {
  offline: boolean;
  retry: () => void;
};

const online: Connectivity = { offline: false, retry: () => {} };

export function useConnectivity(): Connectivity {
  return online;
}
