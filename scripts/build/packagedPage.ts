import { html as markup, parse, type DefaultTreeAdapterTypes as Tree } from 'parse5';

/** A picture's file, as it travels inside a page. */
export interface Picture {
  bytes: Uint8Array;
  type: string;
}

export interface PackagedPageOptions {
  /**
   * The picture a page's relative reference names (as written, without its markup's escapes), or
   * undefined to leave the reference as it is.
   */
  picture?: (reference: string) => Picture | undefined;
}

/** A change to the page's source text: `text` in place of what stands between the two offsets. */
interface Edit {
  start: number;
  end: number;
  text: string;
}

const byteOrderMark = '\uFEFF';
const whiteSpaceOnly = /^[\t\n\f\r ]*$/;
const edgeWhiteSpace = /^[\t\n\f\r ]+|[\t\n\f\r ]+$/g;
const cssUrl = /\burl\(\s*(?:"([^"\n]*)"|'([^'\n]*)'|([^\s"'()]*))\s*\)/gi;

/**
 * Prepares a packaged page for the web view, as the build does for every one: the bridge goes in
 * as the document's first script, a `<meta http-equiv="refresh">` becomes a request the bridge
 * makes (`data-page-refresh`), since a refresh the browser runs itself could not be asked about,
 * and with `options.picture` the page's pictures go inside it. The bridge is inline: a sandboxed
 * page's own requests never reach the offline worker, so a bridge in a file of its own would be
 * missing whenever the network is; the pictures likewise, for frames no offline worker serves.
 *
 * Where things go is decided by an HTML parser, as the browser will read the page, and not by
 * patterns over its text: markup ahead of `<head>` runs before anything put inside it, and a
 * `<head>` inside a comment or an attribute is no head at all. Everything else of the page's text
 * stays as written. Throws when the result would not have the bridge run first.
 */
export function preparePackagedPage(html: string, bridge: string, options: PackagedPageOptions = {}): string {
  // A browser's decoder drops the mark before its parser sees the page; parse5 would take it for
  // text of the body (and the doctype after it for a stray one), and so would place the bridge
  // ahead of the mark. It is set aside and put back in front.
  const mark = html.startsWith(byteOrderMark) ? byteOrderMark : '';
  const { page, document } = withoutRefreshes(html.slice(mark.length));
  const script = bridgeScript(bridge);
  const at = bridgePlace(document);
  const edits: Edit[] = [{ start: at, end: at, text: script.markup }];
  if (options.picture !== undefined) edits.push(...pictureEdits(page, document, inliner(options.picture)));
  const prepared = applyEdits(page, edits);
  checkPrepared(prepared, script.text);
  return mark + prepared;
}

/** The bridge as an inline script, with nothing in it able to end the script early. */
function bridgeScript(bridge: string): { text: string; markup: string } {
  const text = bridge.replace(/<\/(script)/gi, '<\\/$1');
  return { text, markup: `<script data-page-bridge>${text}</script>` };
}

function parsed(page: string): Tree.Document {
  return parse(page, { sourceCodeLocationInfo: true });
}

/**
 * The page with each refresh handed to the bridge, and its parsed document. Parsed again after
 * every pass: a tag may name `http-equiv` twice, and the parser only shows the first, which is
 * the one that counts until it has been renamed.
 */
function withoutRefreshes(source: string): { page: string; document: Tree.Document } {
  let page = source;
  for (;;) {
    const document = parsed(page);
    const edits = refreshes(document).flatMap((meta): Edit[] => {
      const place = meta.sourceCodeLocation?.attrs?.['http-equiv'];
      return place === undefined ? [] : [{ start: place.startOffset, end: place.endOffset, text: 'data-page-refresh' }];
    });
    if (edits.length === 0) return { page, document };
    page = applyEdits(page, edits);
  }
}

/** The document's nodes in tree order; a template's contents only when asked for, as nothing of them runs or shows until a script puts them in. */
function* nodesBelow(node: Tree.ParentNode, intoTemplates: boolean): Generator<Tree.ChildNode> {
  for (const child of node.childNodes) {
    yield child;
    if (!('childNodes' in child)) continue;
    yield* nodesBelow(child, intoTemplates);
    if (intoTemplates && 'content' in child) yield* nodesBelow(child.content, intoTemplates);
  }
}

function isElement(node: Tree.ChildNode): node is Tree.Element {
  return 'tagName' in node;
}

function attribute(element: Tree.Element, name: string): string | undefined {
  return element.attrs.find((item) => item.name === name)?.value;
}

/** The meta elements a browser would refresh the page for by itself. */
function refreshes(document: Tree.Document): Tree.Element[] {
  return [...nodesBelow(document, false)].filter(
    (node): node is Tree.Element => isElement(node) && node.tagName === 'meta' && attribute(node, 'http-equiv')?.trim().toLowerCase() === 'refresh',
  );
}

/** A declaration of the page's encoding, which the browser looks for only in the first 1024 bytes. */
function declaresCharset(node: Tree.ChildNode): boolean {
  if (!isElement(node) || node.tagName !== 'meta') return false;
  return attribute(node, 'charset') !== undefined || attribute(node, 'http-equiv')?.trim().toLowerCase() === 'content-type';
}

/**
 * Where the bridge goes: before the first of the page's own nodes in the source, so that nothing
 * the page wrote is read before it, after a leading charset declaration, which must stay near the
 * top, and before an explicit `<body>`, so that it still lands in the head. White space is passed
 * over, having nothing to run or show. With nothing of the page's own, right after the head's
 * start tag, else the html's, else the doctype, whichever the page writes out.
 */
function bridgePlace(document: Tree.Document): number {
  const html = document.childNodes.find((node) => isElement(node) && node.tagName === 'html') as Tree.Element | undefined;
  const head = html?.childNodes.find((node) => isElement(node) && node.tagName === 'head') as Tree.Element | undefined;
  const body = html?.childNodes.find((node) => isElement(node) && node.tagName === 'body') as Tree.Element | undefined;
  const frame = new Set<Tree.ChildNode | undefined>([html, head, body]);
  let first: { node: Tree.ChildNode; start: number } | undefined;
  for (const node of html === undefined ? [] : nodesBelow(html, false)) {
    if (frame.has(node) || (node.nodeName === '#text' && whiteSpaceOnly.test((node as Tree.TextNode).value))) continue;
    const start = node.sourceCodeLocation?.startOffset;
    if (start !== undefined && (first === undefined || start < first.start)) first = { node, start };
  }
  if (first === undefined) {
    const doctype = document.childNodes.find((node) => node.nodeName === '#documentType');
    return head?.sourceCodeLocation?.startTag?.endOffset ?? html?.sourceCodeLocation?.startTag?.endOffset ?? doctype?.sourceCodeLocation?.endOffset ?? 0;
  }
  const bodyTag = body?.sourceCodeLocation?.startOffset;
  if (bodyTag !== undefined && bodyTag < first.start) return bodyTag;
  const charsetEnd = declaresCharset(first.node) ? (first.node as Tree.Element).sourceCodeLocation?.startTag?.endOffset : undefined;
  return charsetEnd ?? first.start;
}

/** A picture reference as data: URL, when it names a file of the page's own that `picture` has. */
function inliner(picture: NonNullable<PackagedPageOptions['picture']>): (reference: string) => string | undefined {
  return (written) => {
    const reference = written.replace(edgeWhiteSpace, '');
    // Anything with a scheme, from the site's root or another host, or within the page itself, is no file beside it.
    if (reference === '' || /^[a-z][a-z\d+.-]*:/i.test(reference) || /^[/\\#?]/.test(reference)) return undefined;
    const found = picture(reference);
    return found === undefined ? undefined : `data:${found.type};base64,${Buffer.from(found.bytes).toString('base64')}`;
  };
}

/** Every `url(...)` in a stylesheet's text with its picture inside it. */
function inlineCssPictures(css: string, inline: (reference: string) => string | undefined): string {
  return css.replace(cssUrl, (whole, double?: string, single?: string, bare?: string) => {
    const quote = double !== undefined ? '"' : single !== undefined ? "'" : '';
    const data = inline(double ?? single ?? bare ?? '');
    return data === undefined ? whole : `url(${quote}${data}${quote})`;
  });
}

/** Where each candidate's URL stands in a `srcset`, read as the browser reads one. */
function srcsetUrls(srcset: string): Array<[number, number]> {
  const spans: Array<[number, number]> = [];
  let at = 0;
  while (at < srcset.length) {
    while (at < srcset.length && /[\t\n\f\r ,]/.test(srcset.charAt(at))) at += 1;
    const start = at;
    while (at < srcset.length && !/[\t\n\f\r ]/.test(srcset.charAt(at))) at += 1;
    let end = at;
    while (end > start && srcset.charAt(end - 1) === ',') end -= 1;
    if (end > start) spans.push([start, end]);
    // A URL ending in a comma ends its candidate; otherwise its descriptors do, at a comma outside parentheses.
    if (end < at) continue;
    let depth = 0;
    while (at < srcset.length && (srcset.charAt(at) !== ',' || depth > 0)) {
      if (srcset.charAt(at) === '(') depth += 1;
      else if (srcset.charAt(at) === ')') depth = Math.max(0, depth - 1);
      at += 1;
    }
  }
  return spans;
}

function inlineSrcsetPictures(srcset: string, inline: (reference: string) => string | undefined): string {
  return srcsetUrls(srcset).reduceRight((value, [start, end]) => {
    const data = inline(value.slice(start, end));
    return data === undefined ? value : value.slice(0, start) + data + value.slice(end);
  }, srcset);
}

/** How an element's attribute holds pictures, if it does. */
function pictureAttribute(element: Tree.Element, name: string): ((value: string, inline: (reference: string) => string | undefined) => string) | undefined {
  const tag = element.tagName;
  if (name === 'style') return inlineCssPictures;
  if (name === 'srcset' && (tag === 'img' || tag === 'source')) return inlineSrcsetPictures;
  const whole = (name === 'src' && (tag === 'img' || (tag === 'input' && attribute(element, 'type')?.toLowerCase() === 'image'))) || (name === 'poster' && tag === 'video');
  return whole ? (value, inline) => inline(value) ?? value : undefined;
}

/**
 * The edits that put the page's pictures inside it: in the attributes that show one, written
 * again in double quotes (the value read from the parser, escapes and all, can only be written
 * back that way), and in its stylesheets' own text, which the parser takes as written.
 */
function pictureEdits(page: string, document: Tree.Document, inline: (reference: string) => string | undefined): Edit[] {
  const edits: Edit[] = [];
  for (const node of nodesBelow(document, true)) {
    if (!isElement(node)) continue;
    for (const { name, value } of node.attrs) {
      const place = node.sourceCodeLocation?.attrs?.[name];
      const rewritten = pictureAttribute(node, name)?.(value, inline);
      if (place === undefined || rewritten === undefined || rewritten === value) continue;
      const written = page.slice(place.startOffset, place.endOffset);
      const named = written.slice(0, written.indexOf('=') + 1);
      edits.push({ start: place.startOffset, end: place.endOffset, text: `${named}"${rewritten.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"` });
    }
    if (node.tagName !== 'style' || node.namespaceURI !== markup.NS.HTML) continue;
    for (const text of node.childNodes) {
      const place = text.sourceCodeLocation;
      if (place === undefined || place === null) continue;
      const css = page.slice(place.startOffset, place.endOffset);
      const rewritten = inlineCssPictures(css, inline);
      if (rewritten !== css) edits.push({ start: place.startOffset, end: place.endOffset, text: rewritten });
    }
  }
  return edits;
}

/**
 * The page with each edit made, from the last backwards so that the offsets of the others still
 * hold. The parser hands out an element it has had to open again (a formatting element across a
 * paragraph) with the first one's source place, so the same edit may come twice.
 */
function applyEdits(page: string, edits: Edit[]): string {
  const unique = new Map(edits.map((edit) => [`${edit.start}:${edit.end}`, edit]));
  return [...unique.values()]
    .sort((a, b) => b.start - a.start || b.end - a.end)
    .reduce((text, edit) => text.slice(0, edit.start) + edit.text + text.slice(edit.end), page);
}

/** What may come before the bridge: the document's frame and the charset declaration. */
function mayPrecedeBridge(element: Tree.Element): boolean {
  return element.tagName === 'html' || element.tagName === 'head' || declaresCharset(element);
}

/**
 * Reads the prepared page as the browser will and throws unless the bridge is its first script
 * with nothing but the frame and the charset ahead of it, and the browser has no refresh left to
 * run: the build must not ship a page its bridge could be run around.
 */
function checkPrepared(page: string, bridgeText: string): void {
  const document = parse(page);
  const elements = [...nodesBelow(document, false)].filter(isElement);
  const script = elements.findIndex((element) => element.tagName === 'script');
  const bridge = elements[script];
  const text = bridge?.childNodes.map((node) => (node.nodeName === '#text' ? (node as Tree.TextNode).value : '')).join('');
  if (bridge === undefined || attribute(bridge, 'data-page-bridge') === undefined || text !== bridgeText || !elements.slice(0, script).every(mayPrecedeBridge)) {
    throw new Error("The page bridge could not be placed before the page's own markup");
  }
  if (refreshes(document).length > 0) throw new Error('The page keeps a refresh the browser would run by itself');
}
