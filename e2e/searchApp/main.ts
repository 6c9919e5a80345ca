import '@fontsource/material-icons';
import '../../src/app/global.css';
import { start } from '../../src/app/start';
import { createPlatform } from '../../src/platform';
import { searchDefinition } from './definition';

const container = document.getElementById('app');
if (container !== null) void start(await createPlatform(), searchDefinition, container);
