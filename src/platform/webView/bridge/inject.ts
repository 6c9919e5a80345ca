/**
 * Prepares a packaged page for the web view, as the build does for every one: the bridge goes in
 * as the document's first script, and a `<meta http-equiv="refresh">` becomes a request the
 * bridge makes (`data-page-refresh`), since a refresh the browser runs itself could not be asked
 * about. The bridge is inline: a sandboxed page's own requests never reach the offline worker,
 * so a bridge in a file of its own would be missing whenever the network is.
 */
export function preparePackagedPage(html: string, bridge: string): string {
  const script = `<script data-page-bridge>${bridge.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
  const page = html.replace(/<meta\b[^>]*>/gi, (tag) => tag.replace(/\bhttp-equiv\s*=\s*(["']?)refresh\1(?=[\s/>])/i, 'data-page-refresh'));
  const head = /<head\b[^>]*>/i.exec(page);
  if (head === null) {
    // No head to put it in: first thing after the doctype and the html tag, where the parser puts one.
    const start = /^\s*(?:<!doctype[^>]*>\s*)?(?:<html\b[^>]*>)?/i.exec(page)?.[0].length ?? 0;
    return page.slice(0, start) + script + page.slice(start);
  }
  let at = head.index + head[0].length;
  // After the charset declaration when it leads the head, so that it stays within the first bytes.
  const charset = /^\s*<meta\s+charset\s*=\s*["']?[\w-]+["']?\s*\/?>/i.exec(page.slice(at));
  if (charset !== null) at += charset[0].length;
  return page.slice(0, at) + script + page.slice(at);
}
