import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { FocusEvent, KeyboardEvent, ReactNode, RefObject } from 'react';
import { useLanguage } from '../../config/language/app_localization';
import { appNavigator } from './app_navigator';
import type { AppNavigator, NavEntry, NavLayer } from './app_navigator';
import { EntryErrorBoundary, plainEntryError } from './entry_error_boundary';
import type { EntryErrorRenderer } from './entry_error_boundary';
import { NavEntryContext } from './nav_entry_context';
import { playOverlayExit } from './overlay_exit';
import { useSheetDrag } from './sheet_drag';
import styles from './navigator_host.module.css';

interface NavigatorHostProps {
  /** The app's navigator unless a test brings its own. */
  readonly navigator?: AppNavigator;
  /** What an entry whose view throws while building shows instead. */
  readonly renderError?: EntryErrorRenderer;
}

const isOverlay = (entry: NavEntry) => entry.kind === 'dialog' || entry.kind === 'sheet';

/**
 * Draws every entry of the stack, the first at the bottom. Only the top entry is live: the
 * others stay mounted (keeping their state, scroll and timers) but inert, and those under a
 * full-screen entry are hidden. Dialogs and sheets leave what is below them in sight.
 */
export function NavigatorHost({
  navigator = appNavigator,
  renderError = plainEntryError,
}: NavigatorHostProps) {
  const entries = useSyncExternalStore(
    useCallback((onChange: () => void) => navigator.entries.listen(onChange), [navigator]),
    () => navigator.entries.value,
  );
  useEffect(() => navigator.attachHost(), [navigator]);

  const elements = useRef(new Map<number, HTMLElement>());
  const exits = useRef<HTMLDivElement>(null);
  const shown = useRef<readonly NavEntry[]>(entries);
  useLayoutEffect(() => {
    const current = new Set(entries.map((entry) => entry.id));
    const previousTop = shown.current[shown.current.length - 1];
    for (const gone of shown.current) {
      if (current.has(gone.id)) continue;
      const element = elements.current.get(gone.id);
      // Only the entry that was on top is seen leaving; one below would be drawn over the rest.
      if (gone === previousTop && element && exits.current)
        playOverlayExit(element, gone.kind, exits.current);
      elements.current.delete(gone.id);
    }
    shown.current = entries;
  }, [entries]);
  const onElement = useCallback((id: number, element: HTMLElement) => {
    elements.current.set(id, element);
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    const top = entries[entries.length - 1];
    if (!top || !isOverlay(top)) return;
    if (event.key === 'Tab') {
      const panel = elements.current.get(top.id)?.querySelector<HTMLElement>('[role="dialog"]');
      if (panel) keepTabInside(panel, event);
      return;
    }
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    navigator.handleBack();
  };

  // An entry is hidden once a full-screen entry lies anywhere above it.
  let coveredBelow = entries.length;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (!isOverlay(entries[i]!)) {
      coveredBelow = i;
      break;
    }
  }

  return (
    <div className={styles.host} onKeyDown={onKeyDown}>
      {entries.map((entry, index) => {
        const layer = navigator.layerOf(entry);
        if (!layer) return null;
        return (
          <EntryLayer
            key={entry.id}
            layer={layer}
            navigator={navigator}
            isTop={index === entries.length - 1}
            covered={index < coveredBelow}
            renderError={renderError}
            onElement={onElement}
          />
        );
      })}
      <div ref={exits} className={styles.exits} aria-hidden="true" />
    </div>
  );
}

interface EntryLayerProps {
  readonly layer: NavLayer;
  readonly navigator: AppNavigator;
  readonly isTop: boolean;
  readonly covered: boolean;
  readonly renderError: EntryErrorRenderer;
  readonly onElement: (id: number, element: HTMLElement) => void;
}

const EntryLayer = memo(function EntryLayer({
  layer,
  navigator,
  isTop,
  covered,
  renderError,
  onElement,
}: EntryLayerProps) {
  const { entry, dismissible } = layer;
  const context = useMemo(() => ({ entry, navigator, isTop }), [entry, navigator, isTop]);
  const focusTarget = useRef<HTMLDivElement>(null);
  // Where the focus last was inside this entry: the control that opened the entry above it.
  const lastFocused = useRef<HTMLElement | null>(null);
  const onFocus = useCallback((event: FocusEvent) => {
    if (event.target instanceof HTMLElement) lastFocused.current = event.target;
  }, []);
  const layerRef = useCallback(
    (element: HTMLDivElement | null) => {
      if (element) onElement(entry.id, element);
    },
    [entry.id, onElement],
  );
  const pageRef = useCallback(
    (element: HTMLDivElement | null) => {
      layerRef(element);
      focusTarget.current = element;
    },
    [layerRef],
  );

  // The live entry takes the focus unless a view inside it already did (an autofocused field);
  // uncovered again, it gives it back to the control that had it, so a keyboard user goes on
  // from the opener rather than from the top of the page.
  useEffect(() => {
    const target = focusTarget.current;
    if (!isTop || !target || target.contains(document.activeElement)) return;
    const previous = lastFocused.current;
    const restorable = previous?.isConnected && target.contains(previous) && isFocusable(previous);
    (restorable ? previous : target).focus({ preventScroll: true });
  }, [isTop]);

  const close = useCallback(() => navigator.remove(entry), [navigator, entry]);
  const onBarrier = dismissible ? close : undefined;

  const content = (
    <NavEntryContext value={context}>
      <EntryErrorBoundary fallback={renderError}>
        {/* A lazy page shows nothing until its chunk arrives; a failed load meets the boundary. */}
        <Suspense fallback={null}>
          <EntryContent render={layer.render} />
        </Suspense>
      </EntryErrorBoundary>
    </NavEntryContext>
  );

  const layerProps = {
    ref: layerRef,
    'data-kind': entry.kind,
    'data-entry': entry.name,
    inert: !isTop,
    'aria-hidden': isTop ? undefined : true,
    onFocus,
  } as const;

  switch (entry.kind) {
    case 'dialog':
      return (
        <div {...layerProps} className={cx(styles.layer, covered && styles.covered)}>
          <div className={styles.dialogBarrier} data-part="barrier" onClick={onBarrier} />
          <div className={styles.dialogFrame}>
            <div
              ref={focusTarget}
              className={styles.dialog}
              data-part="dialog"
              role="dialog"
              aria-modal="true"
              tabIndex={-1}
            >
              {content}
            </div>
          </div>
        </div>
      );
    case 'sheet':
      return (
        <div {...layerProps} className={cx(styles.layer, covered && styles.covered)}>
          <div className={styles.sheetBarrier} data-part="barrier" onClick={onBarrier} />
          <SheetPanel panelRef={focusTarget} draggable={dismissible} onDismiss={close}>
            {content}
          </SheetPanel>
        </div>
      );
    case 'page':
    case 'plain':
      return (
        <div
          {...layerProps}
          ref={pageRef}
          className={cx(styles.layer, styles.page, covered && styles.covered)}
          tabIndex={-1}
        >
          {content}
        </div>
      );
  }
});

function SheetPanel({
  panelRef,
  draggable,
  onDismiss,
  children,
}: {
  panelRef: RefObject<HTMLDivElement | null>;
  draggable: boolean;
  onDismiss: () => void;
  children: ReactNode;
}) {
  useSheetDrag(panelRef, draggable, onDismiss);
  return (
    <div className={styles.sheetFrame}>
      <div
        ref={panelRef}
        className={styles.sheet}
        data-part="sheet"
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}

/** Built once per entry: the host drawing again (another entry came or went) leaves it alone. */
const EntryContent = memo(function EntryContent({ render }: { render: () => ReactNode }) {
  // Texts are looked up while drawing: a language change draws every entry again, keeping its state.
  useLanguage();
  return render();
});

const tabbable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function isFocusable(element: HTMLElement): boolean {
  if (element.closest('[inert]') || ('disabled' in element && element.disabled === true))
    return false;
  // Not every engine can tell what is drawn; where it cannot, the element counts as drawn.
  return typeof element.checkVisibility !== 'function' || element.checkVisibility();
}

/**
 * Wraps Tab and Shift+Tab at the ends of an open dialog or sheet. What lies under it is inert,
 * yet without this the focus would leave the page for the browser's own controls and the toasts.
 */
function keepTabInside(panel: HTMLElement, event: KeyboardEvent): void {
  const stops = [...panel.querySelectorAll<HTMLElement>(tabbable)].filter(isFocusable);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) {
    event.preventDefault();
    panel.focus({ preventScroll: true });
    return;
  }
  const active = document.activeElement;
  const outside = !(active instanceof Node) || !panel.contains(active) || active === panel;
  if (event.shiftKey && (active === first || outside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || outside)) {
    event.preventDefault();
    first.focus();
  }
}

function cx(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}
