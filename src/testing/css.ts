import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Puts a CSS module's rules into the test document under the class names the module gives out:
 * the test runner does not load CSS, and a layout number kept in CSS is otherwise out of reach.
 * Returns the removal of the rules.
 */
export function loadModuleCss(directory: string, fileName: string, classes: Readonly<Record<string, string | undefined>>): () => void {
  const source = readFileSync(join(directory, fileName), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  const style = document.createElement('style');
  style.textContent = source.replace(/\.([a-zA-Z][\w-]*)/g, (_, name: string) => `.${classes[name] ?? name}`);
  document.head.append(style);
  return () => style.remove();
}
