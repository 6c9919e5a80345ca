import { describe, expect, it, vi } from 'vitest';
import { LogWeb } from './web';

describe('LogWeb', () => {
  it('writes each line to the console as it is', () => {
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    new LogWeb().line('Catálogo cargado: 66 libros');
    expect(consoleLog).toHaveBeenCalledExactlyOnceWith('Catálogo cargado: 66 libros');
  });
});
