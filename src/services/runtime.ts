import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppConfig } from '../model/appConfig';
import type { Platform } from '../platform/platform';
import type { NavigationGate } from './navigationGate';

/** What every screen may reach: the running app's configuration and its single services. */
export interface Runtime {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly gate: NavigationGate;
}

export const RuntimeContext = createContext<Runtime | null>(null);

export function useRuntime(): Runtime {
  const runtime = useContext(RuntimeContext);
  if (runtime === null) throw new Error('useRuntime needs the app root around it.');
  return runtime;
}

export function useAppConfig(): AppConfig {
  return useRuntime().config;
}
