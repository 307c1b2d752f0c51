import Constants, { ExecutionEnvironment } from 'expo-constants';

// The parts of the runtime information the app reads; every member may be missing.
export type RuntimeInfo = {
  hostCandidates: (string | undefined)[];
  executionEnvironment?: string;
};

let cached: RuntimeInfo | null | undefined;

function read(): RuntimeInfo | null {
  const c = Constants as unknown as Record<string, any> | undefined;
  if (!c) return null;
  return {
    hostCandidates: [
      c.expoConfig?.hostUri,
      c.manifest2?.extra?.expoClient?.hostUri,
      c.manifest?.debuggerHost,
      c.manifest?.hostUri,
      c.linkingUri,
    ].map((v) => (v == null ? undefined : String(v))),
    executionEnvironment: c.executionEnvironment,
  };
}

/** Loaded once; none when the platform offers nothing or reading it fails. */
export function getRuntimeInfo(): RuntimeInfo | null {
  if (cached === undefined) {
    try {
      cached = read();
    } catch {
      cached = null;
    }
  }
  return cached;
}

export const STORE_CLIENT = ExecutionEnvironment.StoreClient;

/** Replaces the cached runtime information (tests, or a platform that learns it late). */
export function setRuntimeInfo(info: RuntimeInfo | null | undefined): void {
  cached = info;
}
