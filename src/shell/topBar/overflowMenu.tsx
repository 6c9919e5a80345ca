import type { TargetedKeyboardEvent } from 'preact';
import { useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { TopBarAction } from '../../model/activity';
import { backPriority, useBackHandler } from '../../services/navigation';
import { textStyleCss } from '../css';
import { startRipple, touchTarget } from '../ripple';
import { useScreenTheme } from '../screenTheme';
import { BarButton } from './barButton';
import { elevationShadow } from './elevation';
import { IconGlyph, materialGlyph } from './iconGlyph';
import styles from './overflowMenu.module.css';

const menuElevation = 8;

/**
 * The "More options" button and the menu of the actions that did not fit as icons. The menu
 * opens with focus on its first entry, moves with the arrow keys, and closes with Escape, a tap
 * outside, or a back request (it takes one before anything else on the screen).
 */
export function OverflowMenu(props: { actions: readonly TopBarAction[]; onChoose: (action: TopBarAction) => void }) {
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const menuId = useId();
  const theme = useScreenTheme();

  const close = () => {
    setOpen(false);
    button.current?.focus();
  };
  useBackHandler(backPriority.dialog, open, () => {
    close();
    return true;
  });
  useLayoutEffect(() => {
    if (open) entriesOf(menu.current)[0]?.focus();
  }, [open]);

  const choose = (action: TopBarAction) => {
    if (!action.enabled) return;
    close();
    props.onChoose(action);
  };

  const onKeyDown = (event: TargetedKeyboardEvent<HTMLDivElement>) => {
    const entries = entriesOf(menu.current);
    const current = entries.indexOf(event.target as HTMLElement);
    const target = keyTarget(event.key, current, entries.length);
    if (target !== undefined) entries[target]?.focus();
    else if (event.key === 'Escape' || event.key === 'Tab') close();
    else return;
    // Handled here, so that the page's Escape-as-back does not see it a second time.
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <div class={styles.anchor}>
      <BarButton
        label="More options"
        buttonRef={button}
        onActivate={() => setOpen(!open)}
        attributes={{ 'aria-haspopup': 'menu', 'aria-expanded': open ? 'true' : 'false', 'aria-controls': open ? menuId : undefined }}
      >
        {/* Unlike the definition's own actions, which name their size, it follows the bar's actions icon theme. */}
        <IconGlyph codePoint={materialGlyph.moreVert} size="var(--bar-actions-icon-size)" />
      </BarButton>
      {open && (
        <>
          <div class={styles.backdrop} onClick={close} />
          <div id={menuId} ref={menu} role="menu" aria-label="More options" class={styles.menu} style={{ boxShadow: elevationShadow(menuElevation) }} onKeyDown={onKeyDown}>
            {props.actions.map((action, index) => (
              <button
                key={index}
                type="button"
                role="menuitem"
                tabIndex={-1}
                aria-disabled={action.enabled ? undefined : 'true'}
                class={`${styles.entry ?? ''} ${touchTarget}`}
                style={{ ...textStyleCss(theme.textTheme.subtitle1), minHeight: `${action.menuEntryHeight}px` }}
                onPointerDown={startRipple}
                onClick={() => choose(action)}
              >
                {action.label}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

function entriesOf(menu: HTMLElement | null): HTMLElement[] {
  return menu === null ? [] : [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')];
}

/** The entry a navigation key moves to, wrapping at both ends; undefined for any other key. */
function keyTarget(key: string, current: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowDown':
      return (current + 1) % count;
    case 'ArrowUp':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
