import { describe, expect, it } from 'vitest';
import { bridgeChannel, maxTextLength, maxVersesPerMessage, maxVerseTextLength, readPageMessage, readPosition, readTextSetting } from './protocol';

const token = '0123456789abcdef';
const from = (fields: Record<string, unknown>) => ({ channel: bridgeChannel, token, ...fields });
const verse = (id: string, label: string, text = 'Porque de tal manera amó Dios al mundo.') => ({ id, label, text });
const badVerses = 'verses with an unusable id, number or text, or out of order';

describe('readPageMessage', () => {
  it.each<[string, unknown]>([
    ['a hello', from({ type: 'hello', url: 'https://localhost/downloaded_assets/genesis/index.html' })],
    ['a link', from({ type: 'navigate', url: 'https://localhost/a.html', written: 'a.html', kind: 'link' })],
    ['a link with a place', from({ type: 'navigate', url: 'brevanov3://x', written: 'brevanoV3://x', kind: 'link', place: 'capitulo-3' })],
    ['a refresh', from({ type: 'navigate', url: 'https://example.org/', written: 'https://example.org/', kind: 'refresh' })],
    ['Escape', from({ type: 'key', key: 'Escape' })],
    ['a position', from({ type: 'position', position: { id: 'capitulo-25', path: [3], fraction: 0.5 } })],
    ['a text-size step', from({ type: 'textSize', step: 'larger' })],
    ['night mode turned off', from({ type: 'nightMode', on: false })],
    ['an error', from({ type: 'error', name: 'TypeError', message: 'x is undefined', stack: '' })],
    ['a search', from({ type: 'search' })],
    ['one verse', from({ type: 'verses', verses: [verse('v3-16', '16')] })],
    ['verses across a joined slot and a chapter', from({ type: 'verses', verses: [verse('v13-32', '32'), verse('v13-33', '33–34'), verse('v14-1', '1')] })],
  ])('takes %s', (_, data) => {
    expect(readPageMessage(data, token)).toMatchObject({ ok: true });
  });

  it.each<[string, unknown, string]>([
    ['no token', { channel: bridgeChannel, type: 'ready' }, 'a message without this frame’s token'],
    ['another token', { ...from({ type: 'ready' }), token: 'guessed' }, 'a message without this frame’s token'],
    ['no type', from({}), 'a message without a type'],
    ['an unknown type', from({ type: 'eval', code: 'alert(1)' }), 'an unknown message type'],
    ['a URL that is no text', from({ type: 'navigate', url: { href: 'x' }, written: 'x', kind: 'link' }), 'navigate without a usable url'],
    ['an oversized URL', from({ type: 'navigate', url: 'https://x/'.padEnd(maxTextLength + 1, 'a'), written: 'x', kind: 'link' }), 'navigate without a usable url'],
    ['an unknown kind', from({ type: 'navigate', url: 'https://x/', written: 'x', kind: 'download' }), 'navigate of an unknown kind'],
    ['a place that is no text', from({ type: 'navigate', url: 'https://x/', written: 'x', kind: 'link', place: 7 }), 'navigate with an unusable place'],
    ['another key', from({ type: 'key', key: 'Enter' }), 'an unhandled key'],
    ['a position with a negative index', from({ type: 'position', position: { id: '', path: [-1], fraction: 0 } }), 'an unusable position'],
    ['a position past the end', from({ type: 'position', position: { id: '', path: [], fraction: 1.5 } }), 'an unusable position'],
    ['a text-size step of its own', from({ type: 'textSize', step: 400 }), 'an unknown text-size step'],
    ['a night mode that is no boolean', from({ type: 'nightMode', on: 'dark' }), 'a night mode that is neither on nor off'],
    ['an error with a stack that is no text', from({ type: 'error', name: 'E', message: 'm', stack: 42 }), 'an error report with unusable fields'],
    ['no verses', from({ type: 'verses', verses: [] }), badVerses],
    ['verses that are no list', from({ type: 'verses', verses: 'v3-16' }), badVerses],
    ['a verse id of another kind', from({ type: 'verses', verses: [verse('capitulo-3', '16')] }), badVerses],
    ['a number that is not the id’s', from({ type: 'verses', verses: [verse('v3-16', '17')] }), badVerses],
    ['a number that is markup', from({ type: 'verses', verses: [verse('v3-16', '16<b>')] }), badVerses],
    ['verses out of order', from({ type: 'verses', verses: [verse('v3-17', '17'), verse('v3-16', '16')] }), badVerses],
    ['a verse twice', from({ type: 'verses', verses: [verse('v3-16', '16'), verse('v3-16', '16')] }), badVerses],
    ['a verse text that is no text', from({ type: 'verses', verses: [{ id: 'v3-16', label: '16', text: 7 }] }), badVerses],
    ['an oversized verse', from({ type: 'verses', verses: [verse('v3-16', '16', 'a'.repeat(maxVerseTextLength + 1))] }), badVerses],
    ['too many verses', from({ type: 'verses', verses: Array.from({ length: maxVersesPerMessage + 1 }, (_, index) => verse(`v${index + 1}-1`, '1', 'a')) }), badVerses],
    ['more text than a message carries', from({ type: 'verses', verses: Array.from({ length: 9 }, (_, index) => verse(`v1-${index + 1}`, String(index + 1), 'a'.repeat(maxVerseTextLength))) }), badVerses],
  ])('drops a message with %s, saying why', (_, data, reason) => {
    expect(readPageMessage(data, token)).toEqual({ ok: false, reason });
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['text', 'ovatrel-page'],
    ['another channel', { channel: 'other', token, type: 'ready' }],
  ])('leaves %s to whoever else listens', (_, data) => {
    expect(readPageMessage(data, token)).toBeUndefined();
  });
});

describe('readPosition', () => {
  it.each<[unknown, boolean]>([
    [{ id: 'capitulo-1', path: [0, 2], fraction: 0 }, true],
    [{ id: '', path: [], fraction: 1 }, true],
    [{ id: 'x'.repeat(257), path: [], fraction: 0 }, false],
    [{ id: '', path: Array.from({ length: 33 }, () => 0), fraction: 0 }, false],
    [{ id: '', path: [1.5], fraction: 0 }, false],
    [{ id: '', path: [], fraction: Number.NaN }, false],
    [{ id: '', path: '0', fraction: 0 }, false],
    ['capitulo-1', false],
  ])('reads %j as a position: %s', (value, usable) => {
    expect(readPosition(value) !== undefined).toBe(usable);
  });
});

describe('readTextSetting', () => {
  const size = { size: 130, canShrink: true, canGrow: true };
  it.each<[unknown, unknown]>([
    [size, size],
    [{ ...size, night: true }, { ...size, night: true }],
    [{ ...size, night: 'yes' }, undefined],
    [{ ...size, size: 1000 }, undefined],
  ])('reads %j as %j', (value, setting) => {
    expect(readTextSetting(value)).toEqual(setting);
  });
});
