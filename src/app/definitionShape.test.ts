import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './appConfig';
import { ovatrel } from '../definition/index';
import { deployment } from '../definition/env';

/**
 * The configuration written out whole, one record a line: each object or map gets a number the
 * first time it is met and is named by that number afterwards, so that what is shared by reference
 * stays visible. Deployment values are written as their field names, so other settings match too.
 */
function shapeOf(root: unknown): string {
  // Longest first, so that a value written inside another (the publisher id in an ad unit) does not hide it.
  const settings = Object.entries(deployment() as unknown as Record<string, string>)
    .filter(([, value]) => value !== '')
    .sort(([, a], [, b]) => b.length - a.length);
  const ids = new Map<object, number>();
  const lines: string[] = [];
  const text = (value: string) => JSON.stringify(settings.reduce((out, [field, setting]) => out.replaceAll(setting, `<${field}>`), value));
  const write = (value: unknown): string => {
    if (typeof value === 'string') return text(value);
    if (typeof value === 'number' || typeof value === 'boolean' || value === undefined || value === null) return String(value);
    if (typeof value !== 'object' && typeof value !== 'function') throw new Error(`unexpected ${typeof value} in the configuration`);
    const known = ids.get(value);
    if (known !== undefined) return `#${known}`;
    const id = ids.size;
    ids.set(value, id);
    const index = lines.push('') - 1;
    let body: string;
    if (typeof value === 'function') body = `function ${value.name}`;
    else if (value instanceof Map) body = `Map {${[...value].map(([key, item]) => `${write(key)}: ${write(item)}`).join(', ')}}`;
    else if (Array.isArray(value)) body = `[${value.map(write).join(', ')}]`;
    else body = `{${Object.keys(value).map((key) => `${key}: ${write((value as Record<string, unknown>)[key])}`).join(', ')}}`;
    lines[index] = `#${id} ${body}`;
    return `#${id}`;
  };
  write(root);
  return lines.join('\n') + '\n';
}

describe('the built configuration', () => {
  it('is exactly the recorded one, values and sharing', async () => {
    await expect(shapeOf(buildAppConfig(ovatrel))).toMatchFileSnapshot('__snapshots__/ovatrelConfig.txt');
  });
});
