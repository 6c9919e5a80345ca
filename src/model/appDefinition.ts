import type { AppConfig } from './appConfig';

/**
 * A generated app definition: one lazy initialiser per configuration field, so that asking for a
 * field the first time builds that part of the definition, and every later ask shares it.
 */
export type AppDefinition = { readonly [Field in keyof AppConfig]-?: () => AppConfig[Field] };
