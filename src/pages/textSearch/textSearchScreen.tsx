import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { findEntry } from '../../model/routeEntry';
import { useNavigation } from '../../services/navigation';
import { useRuntime, type Runtime } from '../../services/runtime';
import { indexPath } from '../../services/textSearch/format';
import { readReference, type Reference } from '../../services/textSearch/references';
import { noMatches, type TextIndex, type VerseHit } from '../../services/textSearch/textIndex';
import { buildTextIndex } from './loadIndex';
import styles from './textSearchScreen.module.css';

/** Rows drawn at first, and added each time the reader scrolls to the end of them. */
const batch = 15;
/**
 * Rows drawn in the frame a keystroke asks for: about a phone's screenful. The rest of the first
 * batch follows once that frame is drawn, off the path from the key to its results.
 */
const firstRows = 8;

// One index a run: read once, on the screen's first opening, and kept for the next.
const loaded = new WeakMap<Runtime, Promise<TextIndex>>();

function loadIndex(runtime: Runtime): Promise<TextIndex> {
  let index = loaded.get(runtime);
  if (index === undefined) {
    // One of the app's own files, beside its scripts (the offline worker keeps it); the platform's
    // http service is for the builder's service, and answers text.
    // eslint-disable-next-line no-restricted-globals
    index = fetch(new URL(indexPath, document.baseURI))
      .then((response) => {
        if (!response.ok) throw new Error(`answered ${response.status}`);
        return response.arrayBuffer();
      })
      .then((bytes) => buildTextIndex(bytes, (line) => runtime.debugLog.print(line)));
    // A failure is not kept: the next opening tries again.
    index.catch(() => loaded.delete(runtime));
    loaded.set(runtime, index);
  }
  return index;
}

type IndexState = { readonly kind: 'loading' } | { readonly kind: 'ready'; readonly index: TextIndex } | { readonly kind: 'failed' };

function countLabel(count: number): string {
  return count === 1 ? '1 versículo' : `${count.toLocaleString('es')} versículos`;
}

/**
 * The search of the whole text: results as the reader types, a reference ("Juan 3:16") opened
 * with Enter, and each result opening its book at the verse, lit for a moment. Only the screen's
 * body: its frame (bar, title, back arrow) is drawn before this code comes.
 */
export function TextSearchBody() {
  const runtime = useRuntime();
  const navigation = useNavigation();
  const [state, setState] = useState<IndexState>({ kind: 'loading' });
  const [query, setQuery] = useState('');
  const [shown, setShown] = useState(batch);
  const input = useRef<HTMLInputElement>(null);
  const end = useRef<HTMLLIElement>(null);

  useEffect(() => {
    let live = true;
    loadIndex(runtime).then(
      (index) => live && setState({ kind: 'ready', index }),
      (error: unknown) => {
        runtime.debugLog.print(`The text search could not be opened: ${String(error)}`);
        if (live) setState({ kind: 'failed' });
      },
    );
    // After the screen's own focus has gone to its title: the reader comes here to type.
    const { clock } = runtime.platform;
    const timer = clock.setTimer(() => input.current?.focus({ preventScroll: true }), 0);
    return () => {
      live = false;
      clock.clearTimer(timer);
    };
  }, [runtime]);

  const index = state.kind === 'ready' ? state.index : undefined;
  const matches = useMemo(() => (index === undefined ? noMatches : index.search(query)), [index, query]);
  const reference = useMemo<Reference | undefined>(() => (index === undefined ? undefined : readReference(query, index)), [index, query]);
  const hits = useMemo(() => matches.hits(0, shown), [matches, shown]);

  useEffect(() => {
    if (shown >= batch) return undefined;
    let live = true;
    runtime.platform.clock.afterFrame(() => live && setShown((count) => Math.max(count, batch)));
    return () => {
      live = false;
    };
  }, [runtime, shown, query]);

  useEffect(() => {
    const sentinel = end.current;
    if (sentinel === null) return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setShown((count) => count + batch);
    });
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [hits]);

  const open = (route: string, elementId: string) => {
    const entry = findEntry(runtime.config.routes, route);
    if (entry === undefined) {
      runtime.debugLog.print(`The text search names the route ${route}, which the app does not have`);
      return;
    }
    runtime.reading.places.note(entry.activity.route, { id: elementId, path: [], fraction: 0, highlight: true });
    runtime.gate.open(entry.activity, () => navigation.push(entry.activity.route));
  };
  const openHit = (hit: VerseHit) => {
    const book = index?.books[hit.place.book];
    if (book !== undefined) open(book.route, `v${hit.place.chapter}-${Number.parseInt(hit.place.label, 10)}`);
  };

  const blank = query.trim() === '';
  return (
    <div class={styles.screen}>
      <form
        class={styles.field}
        role="search"
        onSubmit={(event) => {
          event.preventDefault();
          if (reference?.kind === 'place') open(reference.route, reference.elementId);
        }}
      >
        <input
          ref={input}
          class={styles.input}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          spellcheck={false}
          aria-label="Buscar en la Biblia"
          placeholder="Palabras o una cita (Juan 3:16)"
          value={query}
          onInput={(event) => {
            setQuery(event.currentTarget.value);
            setShown(firstRows);
          }}
        />
      </form>
      {state.kind === 'failed' && (
        <p class={styles.status} role="alert">
          No se pudo abrir la búsqueda. Inténtalo de nuevo más tarde.
        </p>
      )}
      {state.kind === 'loading' && !blank && <p class={styles.status}>Cargando el texto…</p>}
      {reference?.kind === 'outOfRange' && (
        <p class={styles.status} role="status" data-text-search="out-of-range">
          {reference.message}
        </p>
      )}
      {/* A reference that no verse's words match is found all the same: nothing to count then. */}
      {index !== undefined && !blank && (matches.count > 0 || reference === undefined) && (
        <p class={styles.count} role="status" aria-live="polite">
          {matches.count === 0 ? 'Ningún versículo tiene esas palabras' : countLabel(matches.count)}
        </p>
      )}
      <ul class={styles.results} aria-label="Resultados">
        {reference?.kind === 'place' && (
          <li>
            <button type="button" class={`${styles.row} ${styles.reference}`} data-text-search="reference" onClick={() => open(reference.route, reference.elementId)}>
              <span class={styles.where}>{reference.label}</span>
              <span class={styles.text}>Abrir</span>
            </button>
          </li>
        )}
        {hits.map((hit) => (
          <li key={hit.verse}>
            <button type="button" class={styles.row} onClick={() => openHit(hit)}>
              <span class={styles.where}>{hit.reference}</span>
              <span class={styles.text}>{hit.parts.map((part) => (part.marked ? <mark>{part.text}</mark> : part.text))}</span>
            </button>
          </li>
        ))}
        {hits.length < matches.count && <li ref={end} class={styles.more} aria-hidden="true" />}
      </ul>
    </div>
  );
}
