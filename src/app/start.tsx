import { render } from 'preact';
import type { AppDefinition } from '../model/appDefinition';
import { checkDefinition } from '../model/definitionCheck';
import type { Platform } from '../platform/platform';
import { silenceDebugPrint } from '../services/debugPrint';
import { NavigationGate } from '../services/navigationGate';
import { buildAppConfig } from './appConfig';
import { AppRoot } from './appRoot';
import { DefinitionReport } from './definitionReport';

/**
 * The start routine: silence debug output, build the configuration, then attach the app root.
 * A definition that cannot be built, or one with faults, shows its full report instead of a blank page.
 */
export function start(platform: Platform, definition: AppDefinition, container: Element): void {
  silenceDebugPrint();
  let config;
  try {
    config = buildAppConfig(definition);
  } catch (error) {
    render(<DefinitionReport faults={[error instanceof Error ? error.message : String(error)]} />, container);
    return;
  }
  const faults = checkDefinition(config);
  if (faults.length > 0) {
    render(<DefinitionReport faults={faults.map((fault) => fault.message)} />, container);
    return;
  }
  const gate = new NavigationGate();
  render(<AppRoot config={config} platform={platform} gate={gate} />, container);
}
