// What the definition check needs, loaded as one module graph, outside the bundler.
export { buildAppConfig } from '../../src/app/appConfig';
export { checkDefinition } from '../../src/model/definitionCheck';
export { ovatrel } from '../../src/definition/index';
