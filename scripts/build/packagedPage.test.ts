// @vitest-environment node
import { parse, type DefaultTreeAdapterTypes as Tree } from 'parse5';
import { describe, expect, it } from 'vitest';
import { preparePackagedPage } from './packagedPage';

/**
 * Holds no closing script tag, so the escaping in preparePackagedPage leaves it alone and the
 * tests can compare the script's text with this very string.
 */
const bridge = 'window.bridged=1';
const bridgeMarkup = `<script data-page-bridge>${bridge}</script>`;

/** The page's elements in tree order, as a browser builds them (the mark dropped as its decoder does). */
function elementsOf(page: string): Tree.Element[] {
  const found: Tree.Element[] = [];
  const visit = (node: Tree.ParentNode) => {
    for (const child of node.childNodes) {
      if (!('tagName' in child)) continue;
      // Pushed before its children are visited, so everything listed ahead of an element is markup
      // that opens before it. Template contents hang off `content` rather than `childNodes`, so
      // they never appear in this list.
      found.push(child);
      visit(child);
    }
  };
  visit(parse(page.replace(/^\uFEFF/, '')));
  return found;
}

/**
 * Gives undefined for an absent attribute but an empty string for one written without a value, a
 * difference the assertions below rely on.
 */
const attribute = (element: Tree.Element | undefined, name: string) => element?.attrs.find((item) => item.name === name)?.value;
const textOf = (element: Tree.Element | undefined) => element?.childNodes.map((node) => ('value' in node ? node.value : '')).join('');

describe('a packaged page', () => {
  // The third column is the source text the bridge must directly follow. An empty string stands
  // for offset 0, the very start of the page.
  it.each([
    ['a plain page', '<!DOCTYPE html>\n<html lang="es">\n<head>\n<meta charset="utf-8">\n<title>t</title>\n</head>\n<body><p>x</p></body>\n</html>', '<head>\n<meta charset="utf-8">'],
    ['a script ahead of the head', '<!DOCTYPE html><html><script>steal(window.name)</script><head></head><body></body></html>', '<html>'],
    ['a head in a comment ahead of the page', '<!-- <head> --><html><body><p>x</p></body></html>', '<html>'],
    ['a head in an attribute', '<html data-note="<head>"><head><title>t</title></head></html>', '"><head>'],
    ['a head in a script', "<html><script>document.write('<head>')</script><head><title>t</title></head></html>", '<html>'],
    ['no head', '<!doctype html><html><title>t</title><p>x</p></html>', '<html>'],
    ['no html or head tags', '<title>t</title><p>x</p>', ''],
    ['an empty body', '<!doctype html><html><head></head><body></body></html>', '<head>'],
    ['a byte-order mark', '\uFEFF<!DOCTYPE html><html><head><meta charset="utf-8"><script>x()</script></head></html>', '<meta charset="utf-8">'],
    ['upper-case tags', '<!DOCTYPE HTML><HTML><HEAD><META CHARSET=UTF-8><SCRIPT>x()</SCRIPT></HEAD></HTML>', '<META CHARSET=UTF-8>'],
    ['text ahead of the head', 'hello<head><title>t</title></head>', ''],
    ['a refresh in a noscript', '<html><head><noscript><meta http-equiv=refresh content="0;url=x.html"></noscript></head></html>', '<head>'],
  ])('with %s runs the bridge before anything of its own', (_, html, ahead) => {
    const prepared = preparePackagedPage(html, bridge);
    const elements = elementsOf(prepared);
    // Should no script exist, this is -1, the element looked up is undefined and the next
    // assertion fails.
    const first = elements.findIndex((element) => element.tagName === 'script');
    expect(attribute(elements[first], 'data-page-bridge')).toBe('');
    expect(textOf(elements[first])).toBe(bridge);
    // Only the frame and a charset declaration may open before the bridge; the tag name is passed
    // along as the failure message.
    for (const element of elements.slice(0, first)) {
      expect(['html', 'head'].includes(element.tagName) || (element.tagName === 'meta' && attribute(element, 'charset') !== undefined), element.tagName).toBe(true);
    }
    // For the row with a script ahead of the head, `<html>` starts at 15 and is 6 long, so the
    // bridge must start at 21. A byte-order mark counts as one character on both sides.
    expect(prepared.indexOf(bridgeMarkup)).toBe(html.indexOf(ahead) + ahead.length);
    // Taking the bridge out must give back the source exactly. The noscript row passes because the
    // parser reads that content as text, so its refresh is no element to rename.
    expect(prepared.replace(bridgeMarkup, '')).toBe(html);
  });

  it.each([
    '<meta http-equiv="refresh" content="5;url=next.html">',
    "<META HTTP-EQUIV='Refresh' CONTENT='5;url=next.html'>",
    '<meta content="5;url=next.html" http-equiv = " REFRESH ">',
    '<meta http-equiv=refresh HTTP-EQUIV=refresh content="5;url=next.html">',
  ])('hands the refresh of %s to the bridge', (tag) => {
    // The tag naming `http-equiv` twice needs two renaming passes: the parser reports only the
    // first, and the second comes to light once that one is renamed.
    const meta = elementsOf(preparePackagedPage(`<head>${tag}</head>`, bridge)).find((element) => element.tagName === 'meta');
    expect(attribute(meta, 'http-equiv')).toBeUndefined();
    expect(attribute(meta, 'data-page-refresh')).toBeDefined();
    expect(attribute(meta, 'content')).toBe('5;url=next.html');
  });

  it('leaves a refresh that is only text as written', () => {
    const html = "<head><!-- <meta http-equiv=refresh> --><script>'<meta http-equiv=refresh>'</script><template><meta http-equiv=refresh></template></head>";
    // None of the three is a meta element in the document's own tree: one is comment data, one
    // script text, and one sits in template contents, which the refresh search does not enter.
    expect(preparePackagedPage(html, bridge).replace(bridgeMarkup, '')).toBe(html);
  });

  it('keeps the bridge one script whatever it holds', () => {
    const prepared = preparePackagedPage('<head></head>', 'a="</script><img src=x onerror=steal()></SCRIPT>"');
    const elements = elementsOf(prepared);
    // An unescaped closing tag would end the script early and make the `img` an element of its own
    // in this list. The body is there because the parser adds one.
    expect(elements.map((element) => element.tagName)).toEqual(['html', 'head', 'script', 'body']);
    expect(textOf(elements[2])).toBe('a="<\\/script><img src=x onerror=steal()><\\/SCRIPT>"');
  });

  it('refuses a page it cannot run the bridge first in', () => {
    // The parser turns the stray `</br>` into a `br` element without a source position, so the
    // bridge is placed before the `p`. The final check then finds the `br` ahead of the script and
    // throws.
    expect(() => preparePackagedPage('<html></br><p>x</p>', bridge)).toThrow(/could not be placed before/);
  });

  it('carries the pictures it names beside it', () => {
    const asked: string[] = [];
    // Each picture's bytes are its own reference, so a data URL shows which name was looked up:
    // `g.png` becomes `Zy5wbmc=`.
    const picture = (reference: string) => {
      asked.push(reference);
      return reference.startsWith('missing') ? undefined : { bytes: new TextEncoder().encode(reference), type: 'image/png' };
    };
    const data = (name: string) => `data:image/png;base64,${Buffer.from(name).toString('base64')}`;
    const html = [
      '<head><style>body{background:url(g.png)} p{background:URL( "h.png" )} i{background:url(missing.png)}</style></head><body>',
      '<img src=" a&amp;b.png " srcset="a.png 1x, b.png 2x,c.png"><picture><source srcset="missing.png, d.png"></picture>',
      "<input type=image src=e.png><video poster='f.png'></video><div style='background:url(&quot;i.png&quot;)'></div>",
      // The parser opens the i again in the next paragraph, with the same place in the source.
      '<p><i style="background:url(j.png)">slanted<p>still slanted</i></p><template><img src=k.png></template>',
      '<img src="/root.png"><img src="//host/p.png"><img src="https://host/p.png"><img src="data:image/png;base64,AA"><img src="#p">',
    ].join('');
    const elements = elementsOf(preparePackagedPage(html, bridge, { picture }));
    // The first `img` has relative references; the other five must stay as written. The one in the
    // template is not among them.
    const [img, ...absolute] = elements.filter((element) => element.tagName === 'img');
    const of = (tag: string) => elements.find((element) => element.tagName === tag);
    // The quoting around each reference is kept, while the function name comes out in lower case.
    // A picture that is not found leaves its `url(...)` untouched.
    expect(textOf(elements.filter((element) => element.tagName === 'style')[0])).toBe(
      `body{background:url(${data('g.png')})} p{background:url("${data('h.png')}")} i{background:url(missing.png)}`,
    );
    expect(attribute(img, 'src')).toBe(data('a&b.png'));
    // The URLs stand at 0–5, 10–15 and 19–24 and are replaced from the last backwards, so a longer
    // data URL does not shift the offsets still to be used.
    expect(attribute(img, 'srcset')).toBe(`${data('a.png')} 1x, ${data('b.png')} 2x,${data('c.png')}`);
    expect(attribute(of('source'), 'srcset')).toBe(`missing.png, ${data('d.png')}`);
    expect(attribute(of('input'), 'src')).toBe(data('e.png'));
    expect(attribute(of('video'), 'poster')).toBe(data('f.png'));
    expect(attribute(of('div'), 'style')).toBe(`background:url("${data('i.png')}")`);
    const slanted = [{ name: 'style', value: `background:url(${data('j.png')})` }];
    // Both `i` elements share one source place and yield the same edit twice. Applied twice, the
    // second would cut into the text already replaced, so edits are reduced to one for each place.
    expect(elements.filter((element) => element.tagName === 'i').map((element) => element.attrs)).toEqual([slanted, slanted]);
    expect(absolute.map((element) => attribute(element, 'src'))).toEqual(['/root.png', '//host/p.png', 'https://host/p.png', 'data:image/png;base64,AA', '#p']);
    // Repeated lookups are folded together, since a reopened element asks again. `k.png` shows
    // that template contents are searched for pictures, and the absolute references must not be
    // asked for at all.
    expect([...new Set(asked)].sort()).toEqual(['a&b.png', 'a.png', 'b.png', 'c.png', 'd.png', 'e.png', 'f.png', 'g.png', 'h.png', 'i.png', 'j.png', 'k.png', 'missing.png']);
  });
});
